// Field paths from nested option records: the services answer only the fields a request names.
import type { FieldOptions } from '../model/fieldOptions';

export type { FieldOptions } from '../model/fieldOptions';

const ROOT = '_root';

function isOptions(value: unknown): value is FieldOptions {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function create(options: FieldOptions): string[] {
  const paths: string[] = [];
  for (const [name, value] of Object.entries(options)) {
    if (isOptions(value)) {
      const inner = Object.entries(value);
      // a whole record ({}) and one marked with _root are fields of their own
      if (inner.length === 0 || value[ROOT] === true) paths.push(name);
      for (const path of create(value)) paths.push(`${name}.${path}`);
    } else if (value === true && !name.includes(ROOT)) {
      paths.push(name);
    }
  }
  return paths;
}

export interface FieldSetBuilder {
  create(options: FieldOptions): string[];
}

export function fieldSet<E extends object = Record<never, never>>(extra?: E): FieldSetBuilder & E {
  return Object.assign({ create }, extra ?? ({} as E));
}

/** Field paths as query parameters: one "f" per path, repeated, in list order. */
export function fieldParams(fields: readonly string[] | undefined): URLSearchParams | undefined {
  if (!fields || fields.length === 0) return undefined;
  const params = new URLSearchParams();
  for (const field of fields) params.append('f', field);
  return params;
}
