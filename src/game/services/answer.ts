import type { AxiosResponse } from 'axios';

/** The body of a 200 answer; nothing for another success status (failures reject before this). */
export function bodyOf<T>(response: AxiosResponse<T>): T | undefined {
  return response.status === 200 ? response.data : undefined;
}

/** An id as one path segment, so that an id from outside cannot change the address. */
export function segment(id: unknown): string {
  return encodeURIComponent(id === undefined || id === null ? '' : String(id));
}
