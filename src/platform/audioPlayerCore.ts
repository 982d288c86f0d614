// The track player's queue and states over a backend that plays one source at a time.
import { logger } from '../app/logger';
import { Listeners } from './listeners';
import type {
  AudioOperation,
  AudioPlayer,
  AudioPlayerTestHandle,
  PlayerEvent,
  PlayerOptions,
  PlayerState,
  RemoteEvent,
  Track,
} from './audioPlayer.types';

export interface BackendStatus {
  playing: boolean;
  isLoaded: boolean;
  /** Seconds. */
  currentTime: number;
  duration: number;
  /** The source played to its end since it was last started or moved. */
  ended: boolean;
  /**
   * Left out counts as not failed.
   */
  failed?: boolean;
}

/**
 * The core subscribes with onEnded once, on creation and before setup, so a backend must accept
 * that call early. It calls play, pause and seekTo only while a track is current.
 */
export interface AudioBackend {
  setup(): Promise<void>;
  configure(options: PlayerOptions): Promise<void>;
  load(track: Track): Promise<void>;
  unload(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  status(): BackendStatus;
  release(): void;
  /** Reports each time the loaded source plays to its end. */
  onEnded(listener: () => void): void;
}

/**
 * What was last asked of the player. There is no 'error' here: state() takes that from the
 * backend.
 */
type Mode = 'none' | 'ready' | 'playing' | 'paused' | 'stopped';

export interface CreatedAudioPlayer {
  player: AudioPlayer;
  /** Lets a backend report a press on the system's media controls. */
  remote(event: RemoteEvent): void;
  /** What the test handle builds on. */
  inspect: {
    state(): PlayerState;
    queue(): Track[];
    calls(): string[];
    options(): PlayerOptions | undefined;
    failNext(operation: AudioOperation, error: Error): void;
    reset(): void;
  };
}

export function createAudioPlayerCore(backend: AudioBackend): CreatedAudioPlayer {
  let running = false;
  let queue: Track[] = [];
  // Undefined exactly while the queue is empty; most operations use it to tell that there is
  // nothing to act on.
  let index: number | undefined;
  let mode: Mode = 'none';
  let options: PlayerOptions | undefined;
  let service: (() => Promise<void>) | undefined;
  let serviceStarted = false;
  let calls: string[] = [];
  const failures = new Map<AudioOperation, Error>();
  const remoteListeners: Record<PlayerEvent, Listeners<void>> = {
    'remote-play': new Listeners<void>(),
    'remote-pause': new Listeners<void>(),
    'remote-stop': new Listeners<void>(),
    'playback-ended': new Listeners<void>(),
  };
  // An end reported after a pause or stop is dropped. Mode stays 'playing' at the end; state()
  // turns it into 'stopped'.
  backend.onEnded(() => {
    if (index !== undefined && mode === 'playing') remoteListeners['playback-ended'].emit();
  });

  // Logs first, then throws a planned failure once. After failNext('seekTo', e), seekTo(0) logs
  // "seekTo:0" and rejects before changing anything; the next seekTo works.
  const record = (operation: AudioOperation, detail?: string) => {
    calls.push(detail === undefined ? operation : `${operation}:${detail}`);
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
  };

  // Called from both setup and registerPlaybackService, so the service starts whichever comes
  // last. The flag is set before the call so that it can't start twice.
  const startService = () => {
    if (!service || serviceStarted || !running) return;
    serviceStarted = true;
    // Setup doesn't wait for the service, so a rejection is logged here and does not reach its
    // caller.
    service().catch((error) => logger.error('playback service failed', error));
  };

  const state = (): PlayerState => {
    // Checked first: without a track the state is 'none', even after setup.
    if (index === undefined) return 'none';
    const status = backend.status();
    if (status.failed) return 'error';
    // A track that played to its end counts as stopped at its end.
    if (mode === 'playing' && status.ended) return 'stopped';
    return mode;
  };

  const player: AudioPlayer = {
    setup: async () => {
      record('setup');
      if (!running) {
        await backend.setup();
        // Set only after the backend is ready, so a failed setup can be tried again.
        running = true;
      }
      startService();
    },
    updateOptions: async (next) => {
      options = { ...next };
      await backend.configure(options);
    },
    isServiceRunning: async () => running,
    getState: async () => state(),
    getCurrentTrack: async () => index,
    // Copies go out here and in getQueue, so callers can't alter the queue; an index outside it
    // gives undefined.
    getTrack: async (at) => (queue[at] ? { ...queue[at] } : undefined),
    getQueue: async () => queue.map((t) => ({ ...t })),
    reset: async () => {
      record('reset');
      // Unlike destroy, this leaves the player running, with its service and listeners in place.
      backend.unload();
      queue = [];
      index = undefined;
      mode = 'none';
    },
    add: async (track) => {
      record('add', track.url);
      queue.push({ ...track });
      if (index === undefined) {
        // Set before the load is awaited, so a second add made meanwhile only appends.
        index = 0;
        mode = 'ready';
        await backend.load(queue[0]);
      }
    },
    play: async () => {
      record('play');
      if (index === undefined) return;
      backend.play();
      mode = 'playing';
    },
    pause: async () => {
      record('pause');
      if (index === undefined) return;
      backend.pause();
      // A stopped track stays 'stopped' when paused.
      if (mode === 'playing' || mode === 'ready') mode = 'paused';
    },
    stop: async () => {
      record('stop');
      if (index === undefined) return;
      // Pausing instead of unloading is what keeps the track and its position.
      backend.pause();
      mode = 'stopped';
    },
    seekTo: async (seconds) => {
      record('seekTo', String(seconds));
      if (index === undefined) return;
      await backend.seekTo(seconds);
    },
    getDuration: async () => (index === undefined ? 0 : backend.status().duration),
    getPosition: async () => {
      if (index === undefined) return 0;
      const status = backend.status();
      return status.ended ? status.duration : status.currentTime;
    },
    destroy: async () => {
      backend.unload();
      backend.release();
      queue = [];
      index = undefined;
      mode = 'none';
      running = false;
      // the service registers its handlers again at the next set-up
      serviceStarted = false;
      // The service function itself is kept, so the next setup runs it again and it can add its
      // listeners anew.
      Object.values(remoteListeners).forEach((l) => l.clear());
    },
    registerPlaybackService: (next) => {
      service = next;
      // A newly registered service replaces the old one and must start even if that one already
      // had.
      serviceStarted = false;
      startService();
    },
    addEventListener: (event, listener) => remoteListeners[event].add(listener),
  };

  return {
    player,
    // Only tells the listeners; the player's state changes when one of them calls play, pause or
    // stop.
    remote: (event) => remoteListeners[event].emit(),
    inspect: {
      state,
      queue: () => queue.map((t) => ({ ...t })),
      calls: () => [...calls],
      options: () => (options ? { ...options } : undefined),
      failNext: (operation, error) => {
        failures.set(operation, error);
      },
      // Goes further than destroy by also dropping options, the call log and planned failures, but
      // it does not release the backend. A registered service stays.
      reset: () => {
        backend.unload();
        queue = [];
        index = undefined;
        mode = 'none';
        running = false;
        serviceStarted = false;
        options = undefined;
        calls = [];
        failures.clear();
        Object.values(remoteListeners).forEach((l) => l.clear());
      },
    },
  };
}

/** A backend that only keeps time: Jest's stand-in for the device's audio. */
export function createMemoryBackend() {
  let loaded: Track | undefined;
  let playing = false;
  let position = 0;
  let duration = 10;
  // Copied to duration at the next load, so setDuration leaves the loaded track as it is.
  let nextDuration = 10;
  let ended = false;
  let endedListener: (() => void) | undefined;
  const backend: AudioBackend = {
    setup: async () => undefined,
    configure: async () => undefined,
    load: async (track) => {
      loaded = { ...track };
      playing = false;
      position = 0;
      duration = nextDuration;
      ended = false;
    },
    unload: () => {
      loaded = undefined;
      playing = false;
      position = 0;
      ended = false;
    },
    play: () => {
      if (!loaded) return;
      // A track at its end does not start again until seekTo clears the flag.
      if (ended) return;
      playing = true;
    },
    pause: () => {
      playing = false;
    },
    seekTo: async (seconds) => {
      // In a 10 second track, 15 becomes 10 and -1 becomes 0.
      position = Math.max(0, Math.min(seconds, duration));
      ended = false;
    },
    status: () => ({ playing, isLoaded: !!loaded, currentTime: position, duration, ended }),
    release: () => undefined,
    onEnded: (listener) => {
      endedListener = listener;
    },
  };
  const advance = (seconds: number) => {
    // Time passes only while playing. From 8 of 10 seconds, advance(5) stops at 10 and reports the
    // end.
    if (!loaded || !playing) return;
    position = Math.min(duration, position + seconds);
    if (position >= duration) {
      playing = false;
      // Set before the listener runs, so a listener that asks for the state already gets
      // 'stopped'.
      ended = true;
      endedListener?.();
    }
  };
  return {
    backend,
    loadedUrl: () => loaded?.url,
    position: () => position,
    setDuration: (seconds: number) => {
      nextDuration = seconds;
    },
    advance,
    // The clamp in advance turns infinity into the duration; a paused track is not finished.
    finish: () => advance(Number.POSITIVE_INFINITY),
    resetTime: () => {
      nextDuration = 10;
    },
  };
}

export function createTestHandle(
  created: CreatedAudioPlayer,
  memory: ReturnType<typeof createMemoryBackend> | undefined,
): AudioPlayerTestHandle {
  // Without a memory backend the time controls do nothing, loadedUrl is undefined and position 0;
  // state, queue, calls and failNext still work on the core.
  return {
    state: created.inspect.state,
    loadedUrl: () => memory?.loadedUrl(),
    queue: created.inspect.queue,
    position: () => memory?.position() ?? 0,
    setDuration: (seconds) => memory?.setDuration(seconds),
    advance: (seconds) => memory?.advance(seconds),
    finish: () => memory?.finish(),
    remote: created.remote,
    calls: created.inspect.calls,
    failNext: created.inspect.failNext,
    options: created.inspect.options,
    reset: () => {
      created.inspect.reset();
      memory?.resetTime();
    },
  };
}
