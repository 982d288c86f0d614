import {
  idKey,
  PreconditionType,
  type GameLibrary,
  type GameNode,
  type LocationPrecondition,
} from '../../game/model';

/**
 * The colour of a node's marker: the library colour named by the first location precondition
 * over its chains (ids compared as text, ignoring case). Absent when any link is missing.
 */
export function nodeMarkerColor(
  node: GameNode | undefined,
  library: GameLibrary | undefined,
): string | undefined {
  if (!node || !library) return undefined;
  const all = (node.preconditions ?? []).flatMap((chain) => chain ?? []);
  const location = all.find((p) => !!p && p.type === PreconditionType.PlayerLocation) as
    | LocationPrecondition
    | undefined;
  const colorId = location?.nodeColorId;
  const wanted = idKey(colorId).toLowerCase();
  if (wanted === '') return undefined;
  const entry = library.colors?.find((c) => !!c && idKey(c.id).toLowerCase() === wanted);
  return entry?.colorValue ? entry.colorValue : undefined;
}
