// Records that the game slices hold besides the game model and the play state (those live in
// ./model): media files and packages, saved games, leaderboards and preferences.
import { appConfig } from '../app/config';
import type {
  GameDownloadErrorEnum,
  GameInstance,
  GameplayInstanceState,
  GameplayInstanceStatus,
  GameplayType,
  Identifier,
  LeaderboardType,
  NodeGameplayStatus,
  NodeState,
  NodeStateId,
  OutputType,
  PlayerInstanceState,
  PreconditionState,
} from './model';

export type ActiveGameInstance = { id?: Identifier };

export type NodeGameplayStatusChange = NodeStateId & { status: NodeGameplayStatus };

export type GameplayStateId = NodeStateId & {
  /** Empty text when the node's gameplay entry has no id. */
  gameplayId: Identifier;
};

export type GameplayRegistration = GameplayStateId & {
  /** -1 when the definition has no type. */
  type: GameplayType | -1;
};

export type GameplayStatusChange = GameplayStateId & { status: GameplayInstanceStatus };

/** Payload of a money change: a money or points output, or a spend with a negative count. */
export type MoneyChange = {
  currencyId?: Identifier;
  count?: number;
  type?: OutputType;
};

/** One file downloaded on demand; `path` is its name in the app cache (absolute for camera pictures). */
export type MediaFile = {
  id: Identifier;
  path: string;
};

export type DownloadedGame = {
  /** The game instance's id, also its media folder's name. */
  id: Identifier;
  /** Fraction of the package received, 0 to 1. */
  progress?: number;
  downloading?: boolean;
  path?: string;
  error?: { code: GameDownloadErrorEnum; message: string };
};

export type DownloadProgress = { id?: Identifier; progress?: number };

export type DownloadRequest = {
  id: Identifier;
  thumbnailWidth: number;
  thumbnailHeight?: number;
};

/** A save of one game by one user; keyed by gameInstanceId "." userId. */
export type SavedGame = {
  gameInstanceId: Identifier;
  userId: Identifier;
  gameplays?: GameplayInstanceState[];
  nodesState?: NodeState[];
  playerInstances?: PlayerInstanceState[];
  preconditions?: PreconditionState[];
  /** A date-time when saved; its text once the store was written and read back. */
  updatedAt?: Date | string;
  /** The server copy's id, once pushed or fetched. */
  id?: Identifier;
  serverHash?: string;
  createdAt?: string;
  /** The `updatedAt` (text) of the save the server copy holds: set by a push answer or a fetch. */
  sentUpdatedAt?: string;
};

export type SavedGameKey = { gameInstanceId?: Identifier; userId?: Identifier };

export type LeaderboardEntry = {
  /** From 0 for the first place. */
  rank?: number;
  username?: string;
  value?: number;
};

export type LeaderboardGameInstance = Pick<
  GameInstance,
  'id' | 'name' | 'gameDefinitionId' | 'status' | 'isActive' | 'hash'
> & {
  createdAt?: string;
  updatedAt?: string;
};

/** Keyed by the ranked game instance's id. */
export type LeaderboardRecord = {
  id?: Identifier;
  gameInstance?: LeaderboardGameInstance;
  leaderboardType?: LeaderboardType;
  /** Best first. */
  entries?: LeaderboardEntry[];
  myRank?: LeaderboardEntry;
  total?: number;
};

export type LeaderboardQuery = {
  id: Identifier;
  /** Page index from 0. */
  offset: number;
  size: number;
};

export type UserPreferences = {
  dynamicInstanceMediaLoading: boolean;
  enableGeofences: boolean;
  showPoiRadius: boolean;
  showAllPoisOnMap: boolean;
};

export const defaultUserPreferences: UserPreferences = {
  dynamicInstanceMediaLoading: Boolean(appConfig.additionalSettings.dynamicInstanceMediaLoading),
  enableGeofences: false,
  showPoiRadius: false,
  showAllPoisOnMap: false,
};

export type ApplicationPreferences = {
  useGeofencing: boolean;
};

export const defaultPermissionPreferences: ApplicationPreferences = {
  useGeofencing: false,
};
