// Query bodies: every query of the app names its fields and asks for the newest active records.
import type { IsActive } from '../model';

export type SortKey = string;

export class Lookup {
  project: { fields: string[] } = { fields: [] };
  page?: { offset: number; size: number };
  order?: { items: SortKey[] };
  metadata?: { countAll: boolean };
  isActive?: IsActive[];
}

export class GameInstanceLookup extends Lookup {
  /** A text filter on the name; the app never sets it. */
  like = '';
}

export class GameInstanceStateLookup extends Lookup {
  gameInstanceIds?: (number | string)[];
}

export interface QueryResult<T> {
  items: T[];
  count?: number;
}

/** One page holds the whole catalogue. */
export const LISTING_PAGE_SIZE = 10000;

/** What every query of the app asks for besides its fields and page: newest first, active only. */
export function newestActive<L extends Lookup>(
  lookup: L,
  fields: string[],
  page: { offset: number; size: number },
): L {
  lookup.project = { fields };
  lookup.page = page;
  lookup.order = { items: ['-createdAt'] };
  lookup.metadata = { countAll: true };
  lookup.isActive = [1];
  return lookup;
}
