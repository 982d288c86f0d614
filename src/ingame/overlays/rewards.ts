// What the result and completion modals work out from the node's outputs and the library.
import {
  NodeType,
  OutputType,
  idKey,
  sameId,
  type GameLibrary,
  type Identifier,
  type MediaFileReference,
  type NodeOutput,
  type PlayerInstanceState,
} from '../../game/model';
import type { MediaFile } from '../../game/records';
import { LocalPaths } from '../../game/services/localPaths';
import { safeJoin, UnsafePathError } from '../../platform/paths';
import type { OverlayRewardRecord } from './types';

type Translate = (value: any) => unknown;

const asText = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** One row per points, money or artefact output the library names; flags give none. */
export function rewardRowsOf(
  outputs: readonly NodeOutput[] | undefined,
  library: GameLibrary | undefined,
  t: Translate,
): OverlayRewardRecord[] {
  const rows: OverlayRewardRecord[] = [];
  for (const output of outputs ?? []) {
    if (!output) continue;
    if (output.type === OutputType.Points || output.type === OutputType.Money) {
      const currency = library?.currencies?.find((c) => sameId(c.id, output.currencyId));
      if (!currency) continue;
      rows.push({
        count: output.count,
        name: asText(t(currency.name)),
        ...(output.type === OutputType.Money ? { image: currency.mediaFile } : {}),
      });
    } else if (output.type === OutputType.Artefact) {
      const artefact = library?.artefacts?.find((a) => sameId(a.id, output.artefactId));
      if (!artefact) continue;
      rows.push({ count: output.count, name: asText(t(artefact.title)), image: artefact.mediaFile });
    }
  }
  return rows;
}

/**
 * New map points were unlocked: a named one, or more than one at once. Points that went away
 * (a negative count) unlock nothing.
 */
export function hasNewLocations(
  mapPoint: string | undefined,
  countSecondaryMapPois: number | undefined,
): boolean {
  return (
    (typeof mapPoint === 'string' && mapPoint !== '') ||
    (typeof countSecondaryMapPois === 'number' && countSecondaryMapPois > 0)
  );
}

/** The won node leads to the completion: it is the exit node, or the end is reached unmarked. */
export function isCompletionDue(
  nodeType: NodeType | undefined,
  isLastNode: boolean | undefined,
  player: PlayerInstanceState | undefined,
): boolean {
  return nodeType === NodeType.ExitNode || (!!isLastNode && !player?.gameCompleted);
}

/** The pictures of the artefacts among the outputs, in order; artefacts the library lacks are dropped. */
export function artefactPicturesOf(
  outputs: readonly NodeOutput[] | undefined,
  library: GameLibrary | undefined,
): (MediaFileReference | undefined)[] {
  const pictures: (MediaFileReference | undefined)[] = [];
  for (const output of outputs ?? []) {
    if (output?.type !== OutputType.Artefact) continue;
    const artefact = library?.artefacts?.find((a) => sameId(a.id, output.artefactId));
    if (artefact) pictures.push(artefact.mediaFile);
  }
  return pictures;
}

function joined(folder: string, ...names: string[]): string | undefined {
  try {
    return names.reduce((path, name) => safeJoin(path, name), folder);
  } catch (error) {
    if (error instanceof UnsafePathError) return undefined;
    throw error;
  }
}

/**
 * The file URL of a picture for sharing: its on-demand download when the media collection holds
 * it (ids compared in lower case), else its file in the unpacked package. Names from the game data
 * never leave their folder.
 */
export function shareFileOf(
  picture: MediaFileReference | undefined,
  mediaFiles: readonly (MediaFile | undefined)[],
  instanceId: Identifier | undefined,
): string | undefined {
  const pictureId = idKey(picture?.id);
  if (pictureId === '') return undefined;
  const record = mediaFiles.find((r) => !!r && idKey(r.id).toLowerCase() === pictureId.toLowerCase());
  let path: string | undefined;
  if (record?.path) {
    if (record.path.startsWith('file://')) return record.path;
    path = record.path.startsWith('/') ? record.path : joined(LocalPaths.APP_CACHE, record.path);
  } else {
    path = joined(LocalPaths.MEDIAS_PATH, idKey(instanceId), pictureId);
  }
  return path ? `file://${path}` : undefined;
}
