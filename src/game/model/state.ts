// Records of the play of a game, held in the game-service branch of the store.
import type {
  GameplayInstanceStatus,
  GameplayType,
  NodeGameplayStatus,
  NodeStatus,
  OutputType,
} from './enums';
import type { Identifier } from './ids';
import type { ArtefactOutput, FlagOutput } from './types';

/** Key: instanceId "." nodeId. */
export interface NodeStateId {
  instanceId: Identifier;
  nodeId: Identifier;
}

export interface NodeState extends NodeStateId {
  isVisible?: boolean;
  isActive?: boolean;
  /** Absent counts as Inactive. */
  status?: NodeStatus;
  gameplayStatus?: NodeGameplayStatus;
}

/** Keyed by the precondition's id; a precondition without a record does not hold. */
export interface PreconditionState {
  id: Identifier;
  isActive?: boolean;
}

/** Key: instanceId "." nodeId "." gameplayId. */
export interface GameplayInstanceState {
  instanceId: Identifier;
  nodeId: Identifier;
  /** Empty text when the node's gameplay entry has no id. */
  gameplayId: Identifier;
  /** -1 when the definition has no type. */
  type: GameplayType | -1;
  status: GameplayInstanceStatus;
}

export interface MultipleChoiceAnswerData {
  isCorrectAnswer: boolean;
}
export interface MultipleChoiceGameAnswerData {
  correctAnswerCount: number;
}
export interface ImagePuzzleAnswerData {
  isSolved: boolean;
}
export interface TextUploadAnswerData {
  text: string;
}
export interface ScanQRCodeAnswerData {
  scannedQRCode: string;
}

export type GameplayAnswerData =
  | MultipleChoiceAnswerData
  | MultipleChoiceGameAnswerData
  | ImagePuzzleAnswerData
  | TextUploadAnswerData
  | ScanQRCodeAnswerData;

/** What a gameplay view hands to the rules. */
export interface GameplayAnswer<D extends GameplayAnswerData = GameplayAnswerData> {
  instanceId: Identifier;
  nodeId: Identifier;
  gameplayId: Identifier;
  data: D;
}

/** Date-time values when the play timer sets them, their ISO text in stored copies. */
export interface PlayPeriod {
  from?: Date | string;
  /** Absent while the period is open. */
  to?: Date | string;
}

export interface LedgerEntry {
  /** The currency's id. */
  id: Identifier;
  outputType?: OutputType;
  current?: number;
  income?: number;
  /** Sum of the amounts spent, as a positive number (the name is as stored). */
  expsenses?: number;
}

/** One per game instance, keyed by instanceId. */
export interface PlayerInstanceState {
  instanceId: Identifier;
  artefacts?: ArtefactOutput[];
  ledger?: LedgerEntry[];
  flags?: FlagOutput[];
  playerGameTime?: PlayPeriod[];
  skippedNodes?: Identifier[];
  gameCompleted?: boolean;
}

/** A POI whose geofence holds the player; `id` as it was registered (text). */
export interface GeofencingState {
  id: Identifier;
}
