import {
  NodeType,
  sameId,
  type GameDefinition,
  type GameLibrary,
  type GameNode,
  type LocalizedMediaFileReference,
  type MediaFileReference,
  type Narration,
} from '../../game/model';

/** The first node of the definition whose type is ExitNode. */
export function exitNodeOf(definition: GameDefinition | undefined): GameNode | undefined {
  return definition?.nodes?.find((node) => node?.type === NodeType.ExitNode);
}

/** The narrator's picture: only when the narration uses its avatar as narrator. */
export function narratorPictureOf(
  narration: Narration | undefined,
  library: GameLibrary | undefined,
): MediaFileReference | undefined {
  if (!narration?.useAvatarAsNarrator) return undefined;
  return library?.avatars?.find((a) => sameId(a.id, narration.avatarId))?.mediaFile;
}

/** The brief audio, when it is a record with at least one field. */
export function narrationAudioOf(
  narration: Narration | undefined,
): MediaFileReference | LocalizedMediaFileReference | undefined {
  const media = narration?.audioDialogueBrief?.mediaFile;
  return media && typeof media === 'object' && Object.keys(media).length > 0 ? media : undefined;
}
