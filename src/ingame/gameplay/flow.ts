// What the gameplay page works out from the route and the library.
import {
  idKey,
  sameId,
  type GameLibrary,
  type GameplayDefinition,
  type Identifier,
  type MediaFileReference,
} from '../../game/model';
import type { GameplayRegistration } from '../../game/records';

export type GameplayInfoEntry = { gameplayId: Identifier; avatarId?: Identifier };

/** The library's gameplays that the node names, in the library's order (not the node's). */
export function nodeGameplaysOf(
  library: GameLibrary | undefined,
  gameplayInfo: readonly GameplayInfoEntry[] | undefined,
): GameplayDefinition[] {
  const named = gameplayInfo ?? [];
  return (library?.gameplays ?? []).filter(
    (g) => !!g && idKey(g.id) !== '' && named.some((info) => sameId(info.gameplayId, g.id)),
  );
}

export function registrationsOf(
  instanceId: Identifier,
  nodeId: Identifier,
  gameplays: readonly GameplayDefinition[],
): GameplayRegistration[] {
  return gameplays.map((g) => ({ instanceId, nodeId, gameplayId: g.id ?? '', type: g.type ?? -1 }));
}

/** The avatar picture of a gameplay: its info entry's avatar, looked up in the library. */
export function avatarMediaOf(
  gameplay: GameplayDefinition | undefined,
  gameplayInfo: readonly GameplayInfoEntry[] | undefined,
  library: GameLibrary | undefined,
): MediaFileReference | undefined {
  if (!gameplay) return undefined;
  const avatarId = gameplayInfo?.find((info) => sameId(info.gameplayId, gameplay.id))?.avatarId;
  if (idKey(avatarId) === '') return undefined;
  return library?.avatars?.find((a) => sameId(a.id, avatarId))?.mediaFile;
}
