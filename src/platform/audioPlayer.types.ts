// The app's single audio track player: one queue, one current track, background playback and
// the system's media controls (lock screen, notification).

export interface Track {
  /** Local path (or file URL) of the audio file. */
  url: string;
  title?: string;
  /** File URL of the picture the media controls show. */
  artwork?: string;
}

export type PlayerState = 'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'error';

export type Capability = 'play' | 'pause' | 'stop';

export interface PlayerOptions {
  capabilities: Capability[];
  compactCapabilities: Capability[];
  /** Playback ends when the app is closed. */
  stopWithApp: boolean;
}

export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

/** A press on the system's media controls, or the current track played to its end. */
export type PlayerEvent = RemoteEvent | 'playback-ended';

export interface AudioPlayer {
  /** Starts the player and its playback service; setting up again changes nothing. */
  setup(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** True from `setup` until `destroy`. */
  isServiceRunning(): Promise<boolean>;
  getState(): Promise<PlayerState>;
  /** Index of the current track in the queue; undefined while the queue is empty. */
  getCurrentTrack(): Promise<number | undefined>;
  getTrack(index: number): Promise<Track | undefined>;
  getQueue(): Promise<Track[]>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  /** Appends; the first track of an empty queue becomes current and is loaded. */
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing; the track stays current and keeps its position. */
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Seconds; 0 while unknown. */
  getDuration(): Promise<number>;
  /** Seconds; the duration once the track has played to its end. */
  getPosition(): Promise<number>;
  /** Ends the player; it must be set up again. */
  destroy(): Promise<void>;
  /** The service runs once the player is set up (at once when it already is). */
  registerPlaybackService(service: () => Promise<void>): void;
  addEventListener(event: PlayerEvent, listener: () => void): () => void;
}

export type AudioOperation = 'setup' | 'add' | 'play' | 'pause' | 'stop' | 'seekTo' | 'reset';

export interface AudioPlayerTestHandle {
  /** The player's state now (what `getState` answers). */
  state(): PlayerState;
  /** The url of the loaded track, if any. */
  loadedUrl(): string | undefined;
  queue(): Track[];
  /** Seconds into the loaded track. */
  position(): number;
  /** Duration given to tracks loaded from now on (default 10 s). */
  setDuration(seconds: number): void;
  /** Moves a playing track on; it stops at its end. */
  advance(seconds: number): void;
  /** Plays the current track to its end. */
  finish(): void;
  /** A press on the system's media controls. */
  remote(event: RemoteEvent): void;
  /** Operations asked of the player, oldest first ("seekTo:0", "play", ...). */
  calls(): string[];
  /** Makes the next call of the operation fail with the error. */
  failNext(operation: AudioOperation, error: Error): void;
  options(): PlayerOptions | undefined;
  /** Back to a player that is not set up, with an empty queue and no listeners. */
  reset(): void;
}
