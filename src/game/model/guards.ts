import { GameplayType, OutputType, PreconditionType } from './enums';
import { idKey } from './ids';
import type {
  ArtefactOutput,
  FlagOutput,
  GameDefinition,
  GameplayDefinition,
  ImagePuzzleGameplay,
  MoneyOutput,
  MultipleChoiceGameGameplay,
  MultipleChoiceImageQuestionGameplay,
  MultipleChoiceQuestionGameplay,
  Narration,
  NodeOutput,
  PointsOutput,
  ScanQRCodeGameplay,
  TextUploadGameplay,
} from './types';

type MaybeGameplay = GameplayDefinition | null | undefined;

// Only the gameplay types that have a view get a test; the page picks the view by them.
export const gameplayGuards = {
  // `!!g` comes first so that `type` is not read from an absent record. The strict comparison
  // keeps a missing type from matching the member numbered 0.
  isMultipleChoiceGame: (g: MaybeGameplay): g is MultipleChoiceGameGameplay =>
    !!g && g.type === GameplayType.MultipleChoiceGame,
  isMultipleChoiceQuestion: (g: MaybeGameplay): g is MultipleChoiceQuestionGameplay =>
    !!g && g.type === GameplayType.MultipleChoiceQuestion,
  isTextUpload: (g: MaybeGameplay): g is TextUploadGameplay => !!g && g.type === GameplayType.TextUpload,
  isScanQRCode: (g: MaybeGameplay): g is ScanQRCodeGameplay => !!g && g.type === GameplayType.ScanQRCode,
  isImagePuzzle: (g: MaybeGameplay): g is ImagePuzzleGameplay => !!g && g.type === GameplayType.ImagePuzzle,
  isMultipleChoiceImageQuestion: (g: MaybeGameplay): g is MultipleChoiceImageQuestionGameplay =>
    !!g && g.type === GameplayType.MultipleChoiceImageQuestion,
};

/**
 * Unlike the gameplay guards, these need a record: null or undefined would throw when `type` is
 * read.
 */
export const outputGuards = {
  isFlagOutput: (o: NodeOutput): o is FlagOutput => o.type === OutputType.Flag,
  isPointsOutput: (o: NodeOutput): o is PointsOutput => o.type === OutputType.Points,
  isMoneyOutput: (o: NodeOutput): o is MoneyOutput => o.type === OutputType.Money,
  isArtefactOutput: (o: NodeOutput): o is ArtefactOutput => o.type === OutputType.Artefact,
};

/** A narration is shown only when it has a text dialogue, whatever content or audio it holds. */
export function isValidNarration(narration: Narration | null | undefined): narration is Narration {
  // Array.isArray rules out a missing or null list before its length is read. The entries
  // themselves are not inspected.
  return !!narration && Array.isArray(narration.textDialogues) && narration.textDialogues.length > 0;
}

/**
 * Whether a full definition can be played: a library with its list of places, a list of nodes,
 * and every place a node asks the player to visit among them. A stored definition that isn't is
 * treated as absent and fetched again.
 */
export function isWholeDefinition(definition: GameDefinition | null | undefined): boolean {
  const library = definition?.library;
  const pois = library?.mapPois;
  const nodes = definition?.nodes;
  if (!library || typeof library !== 'object' || !Array.isArray(pois) || !Array.isArray(nodes)) return false;
  const known = new Set(pois.map((poi) => idKey(poi?.id)));
  return nodes.every(
    (node) =>
      !Array.isArray(node?.preconditions) ||
      node.preconditions.every(
        (chain) =>
          !Array.isArray(chain) ||
          chain.every(
            (p) =>
              p?.type !== PreconditionType.PlayerLocation ||
              !('mapPoiId' in p) ||
              known.has(idKey(p.mapPoiId)),
          ),
      ),
  );
}
