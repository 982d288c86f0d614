/** A number or a text, kept exactly as the service sent it. */
export type Identifier = number | string;

/**
 * Text form of an id, the key of store collections. An absent id gives the empty
 * text (the key the store uses for a record without an id).
 */
export function idKey(id: Identifier | null | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

/**
 * Whether two ids name the same record. Ids reach the app in both forms (geofence
 * events and route parameters carry text, game data usually numbers), so they are
 * compared by their text form: 7 and "7" match, 7 and "07" do not. An absent or
 * empty id matches nothing, not even another absent id.
 */
export function sameId(a: Identifier | null | undefined, b: Identifier | null | undefined): boolean {
  const ka = idKey(a);
  return ka !== '' && ka === idKey(b);
}
