// Game data as the app service sends it and the store keeps it. The service sends
// only the requested fields and may leave any of them out, so every field is
// optional: readers treat an absent list as empty and an absent flag as false.
import type {
  ContentType,
  GameplayType,
  InstanceStatus,
  IsActive,
  LeaderboardType,
  MapStyle,
  NodeType,
  OutputType,
  PreconditionType,
} from './enums';
import type { Identifier } from './ids';

/** One text per upper-case language key ("EN", "GR"). */
export interface LocalizedText {
  [languageKey: string]: string | undefined;
}

/** Where a field is a LocalizedText, a plain text in its place is a translation key. */
export type LocalizedTextOrKey = LocalizedText | string;

/** Text as the service sends it; nothing in the game model reads it. */
export type TimeStamp = string;

/**
 * One media file of the app service: `id` names the file inside the unpacked
 * package (and keys the on-demand cache), `fileName` is its name on the server.
 * A reference with neither field set counts as no media.
 */
export interface MediaFileReference {
  id?: string;
  fileName?: string;
}

/** Narration audio may come as one reference per language key. */
export interface LocalizedMediaFileReference {
  [languageKey: string]: MediaFileReference | undefined;
}

export interface GameInstance {
  id?: Identifier;
  name?: string;
  gameDefinitionId?: Identifier;
  status?: InstanceStatus;
  hash?: string;
  isActive?: IsActive;
  /** Catalogue entries carry only `mediaFile` here; the full definition comes with a fetch by id. */
  gameDefinition?: GameDefinition;
  /** Bytes of the media package; added by the catalogue query, not sent by the service. */
  estimatedZipSize?: number;
}

export interface GameDefinition {
  name?: LocalizedTextOrKey;
  description?: LocalizedTextOrKey;
  categories?: unknown;
  mediaFile?: MediaFileReference;
  mapStyle?: MapStyle;
  leaderboardType?: LeaderboardType;
  library?: GameLibrary;
  /** In definition order. */
  nodes?: GameNode[];
  creationSettings?: CreationSettings;
}

export interface CreationSettings {
  defaultLanguage?: { code?: string };
  /** Present only while the user preference `showAllPoisOnMap` is on. */
  alwaysShowAllPoisOnMap?: boolean;
  useIntroNode?: boolean;
  useExitNode?: boolean;
}

export interface GameLibrary {
  avatars?: LibraryAvatar[];
  flags?: LibraryFlag[];
  artefacts?: LibraryArtefact[];
  mapPois?: MapPoi[];
  currencies?: LibraryCurrency[];
  /** Their order is the order in which a node's gameplays are played. */
  gameplays?: GameplayDefinition[];
  colors?: LibraryColor[];
}

export interface LibraryAvatar {
  id?: Identifier;
  title?: LocalizedTextOrKey;
  altText?: LocalizedTextOrKey;
  mediaFile?: MediaFileReference;
}

export interface LibraryFlag {
  id?: Identifier;
  name?: string;
  type?: unknown;
}

export interface LibraryArtefact {
  id?: Identifier;
  title?: LocalizedTextOrKey;
  altText?: LocalizedTextOrKey;
  mediaFile?: MediaFileReference;
}

export interface LibraryCurrency {
  id?: Identifier;
  type?: unknown;
  name?: LocalizedTextOrKey;
  mediaFile?: MediaFileReference;
}

export interface LibraryColor {
  colorValue?: string;
  /** Matched with `nodeColorId` ignoring letter case. */
  id?: string;
  label?: string;
}

export interface MapPoi {
  /** Also the id of the POI's geofence and of its geofencing state. */
  id?: Identifier;
  name?: string;
  customName?: LocalizedTextOrKey;
  latitude?: number;
  longitude?: number;
  /** Metres. */
  radius?: number;
}

export interface SkipCost {
  cost?: number;
  currencyId?: Identifier;
}

export interface GameNode {
  id?: Identifier;
  type?: NodeType;
  /**
   * Absent and empty differ: without the field the node is playable at once and never
   * shown; with an empty list it is neither shown nor playable.
   */
  preconditions?: PreconditionChain[];
  gameplays?: { id?: Identifier }[];
  outputs?: NodeOutput[];
  narration?: Narration;
  introNarration?: Narration;
  exitNarration?: Narration;
  skip?: SkipCost;
  awardWinningsUponCompletion?: boolean;
  /** Not in the field list, so fetched nodes never carry it. */
  cheats?: boolean;
}

export type PreconditionChain = Precondition[];

/** `from` and `to`: clock times "hh:mm:ss" for TimeOfDay, numbers for PlayerGameTime. */
export interface TimeSpan<T = string | number> {
  from?: T;
  to?: T;
}

interface PreconditionBase {
  id?: Identifier;
}

export interface LocationPrecondition extends PreconditionBase {
  type: PreconditionType.PlayerLocation;
  mapPoiId?: Identifier;
  nodeColorId?: string;
}

export interface TimeOfDayPrecondition extends PreconditionBase {
  type: PreconditionType.TimeOfDay;
  timespans?: TimeSpan<string>[];
}

export interface PlayerGameTimePrecondition extends PreconditionBase {
  type: PreconditionType.PlayerGameTime;
  timespans?: TimeSpan<number>[];
}

export interface NodeSkippedPrecondition extends PreconditionBase {
  type: PreconditionType.NodeSkipped;
  min?: number;
  max?: number;
}

export interface PointsPrecondition extends PreconditionBase {
  type: PreconditionType.Points;
  currencyId?: Identifier;
  min?: number;
  max?: number;
}

export interface MoneyPrecondition extends PreconditionBase {
  type: PreconditionType.Money;
  currencyId?: Identifier;
  min?: number;
  max?: number;
}

export interface FlagPrecondition extends PreconditionBase {
  type: PreconditionType.Flag;
  flagId?: Identifier;
  value?: FlagValue;
}

export interface ArtefactPrecondition extends PreconditionBase {
  type: PreconditionType.Artefact;
  artefactId?: Identifier;
  min?: number;
  max?: number;
}

/** Carry no field the app reads; never evaluated. */
export interface UnevaluatedPrecondition extends PreconditionBase {
  type: PreconditionType.ElapsedGameTime | PreconditionType.MoneySpent | PreconditionType.PlayerProfileValue;
}

export type Precondition =
  | LocationPrecondition
  | TimeOfDayPrecondition
  | PlayerGameTimePrecondition
  | NodeSkippedPrecondition
  | PointsPrecondition
  | MoneyPrecondition
  | FlagPrecondition
  | ArtefactPrecondition
  | UnevaluatedPrecondition;

export type FlagValue = string | number | boolean | null;

/**
 * A reward of a node. Points and Money carry `currencyId` and `count` (negative for a
 * spend), Flag `flagId`, `set` and `value`, Artefact `artefactId` and `count`.
 */
export interface NodeOutput {
  id?: Identifier;
  type?: OutputType;
  value?: FlagValue;
  flagId?: Identifier;
  set?: boolean;
  count?: number;
  artefactId?: Identifier;
  currencyId?: Identifier;
}

export type PointsOutput = NodeOutput & { type: OutputType.Points };
export type MoneyOutput = NodeOutput & { type: OutputType.Money };
export type FlagOutput = NodeOutput & { type: OutputType.Flag };
export type ArtefactOutput = NodeOutput & { type: OutputType.Artefact };

export interface Narration {
  avatarId?: Identifier;
  useAvatarAsNarrator?: boolean;
  content?: ContentItem[];
  textDialogues?: TextDialogue[];
  audioDialogueBrief?: AudioDialogue;
  audioDialogueDescriptive?: AudioDialogue;
}

export interface ContentItem {
  type?: ContentType;
  title?: LocalizedTextOrKey;
  /** For Text items. */
  text?: LocalizedTextOrKey;
  altText?: LocalizedTextOrKey;
  /** Display scale of a 3D model. */
  scale?: number;
  /** The picture, the 3D model or the video. */
  mediaFile?: MediaFileReference;
  /** Preview picture of a Model3D item. */
  imagePreviewFile?: MediaFileReference;
}

export interface TextDialogue {
  text?: LocalizedTextOrKey;
}

export interface AudioDialogue {
  mediaFile?: MediaFileReference | LocalizedMediaFileReference;
}

export interface AnswerChoice {
  answer?: LocalizedTextOrKey;
  isCorrect?: boolean;
}

export interface MultipleChoiceQuestionRecord {
  id?: Identifier;
  name?: string;
  question?: LocalizedTextOrKey;
  /** In stored order. */
  choices?: AnswerChoice[];
  isActive?: IsActive;
  createdAt?: TimeStamp;
  updatedAt?: TimeStamp;
  hash?: string;
}

interface GameplayDefinitionBase {
  id?: Identifier;
  name?: string;
  description?: LocalizedTextOrKey;
  isActive?: IsActive;
  createdAt?: TimeStamp;
  updatedAt?: TimeStamp;
  hash?: string;
}

export interface MultipleChoiceGameGameplay extends GameplayDefinitionBase {
  type: GameplayType.MultipleChoiceGame;
  questions?: MultipleChoiceQuestionRecord[];
  minimumCorrectAnswers?: number;
}

export interface MultipleChoiceQuestionGameplay extends GameplayDefinitionBase {
  type: GameplayType.MultipleChoiceQuestion;
  question?: LocalizedTextOrKey;
  answer?: LocalizedTextOrKey;
  alternativeChoices?: LocalizedTextOrKey[];
}

export interface MultipleChoiceImageQuestionGameplay extends GameplayDefinitionBase {
  type: GameplayType.MultipleChoiceImageQuestion;
  question?: LocalizedTextOrKey;
  answer?: MediaFileReference;
  alternativeChoices?: MediaFileReference[];
}

export interface TextUploadGameplay extends GameplayDefinitionBase {
  type: GameplayType.TextUpload;
  question?: LocalizedTextOrKey;
  /** Accepted answers, matched ignoring letter case. */
  answers?: string[];
}

export interface ScanQRCodeGameplay extends GameplayDefinitionBase {
  type: GameplayType.ScanQRCode;
  /** The scanned code must hold exactly this text. */
  qrTextValue?: string;
}

export interface ImagePuzzleGameplay extends GameplayDefinitionBase {
  type: GameplayType.ImagePuzzle;
  mediaFile?: MediaFileReference;
  numberOfPieces?: number;
}

/** Types without a view (or no type at all): passed over by the gameplay page. */
export interface ViewlessGameplay extends GameplayDefinitionBase {
  type?:
    | GameplayType.PostToSocialNetwork
    | GameplayType.SurrenderArtefact
    | GameplayType.UploadMediaFile
    | GameplayType.ViewContent;
}

export type GameplayDefinition =
  | MultipleChoiceGameGameplay
  | MultipleChoiceQuestionGameplay
  | MultipleChoiceImageQuestionGameplay
  | TextUploadGameplay
  | ScanQRCodeGameplay
  | ImagePuzzleGameplay
  | ViewlessGameplay;
