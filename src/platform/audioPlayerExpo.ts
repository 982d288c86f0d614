// The audio backend over expo-audio, the same on the phone and in the browser: one player for
// the app's life, background playback and the system's media controls.
import type * as ExpoAudio from 'expo-audio';

import { logger } from '../app/logger';
import type { AudioBackend, BackendStatus } from './audioPlayerCore';
import type { Track } from './audioPlayer.types';
import { fileSystem } from './fileSystem';

type ExpoAudioModule = typeof ExpoAudio;
type ExpoPlayer = ReturnType<ExpoAudioModule['createAudioPlayer']>;

async function sourceUrl(url: string): Promise<string> {
  if (/^(https?|blob|data):/.test(url)) return url;
  return fileSystem.fileUrl(url);
}

export function createExpoAudioBackend(library: () => ExpoAudioModule): AudioBackend {
  let player: ExpoPlayer | undefined;
  let ended = false;
  let failed = false;
  // A newer load wins over one still resolving its address.
  let loadSerial = 0;
  let endedListener: (() => void) | undefined;

  const ensurePlayer = (): ExpoPlayer => {
    if (player) return player;
    const created = library().createAudioPlayer(null, { updateInterval: 500 });
    created.addListener('playbackStatusUpdate', (status) => {
      // the web binding repeats the end in every later status: report it once
      if (!status.didJustFinish || ended) return;
      ended = true;
      endedListener?.();
    });
    player = created;
    return created;
  };

  return {
    setup: async () => {
      await library().setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        // the media controls need the app to hold the audio alone
        interruptionMode: 'doNotMix',
      });
      ensurePlayer();
    },
    // The system's controls always offer play and pause; seeking is not offered.
    configure: async () => undefined,
    load: async (track: Track) => {
      const serial = ++loadSerial;
      ended = false;
      failed = false;
      let uri: string;
      try {
        uri = await sourceUrl(track.url);
      } catch (error) {
        if (serial === loadSerial) failed = true;
        logger.error('audio source could not be opened', track.url, error);
        return;
      }
      if (serial !== loadSerial) return;
      const current = ensurePlayer();
      current.replace({ uri });
      try {
        current.setActiveForLockScreen(
          true,
          { title: track.title, artworkUrl: track.artwork },
          { showSeekForward: false, showSeekBackward: false },
        );
      } catch (error) {
        logger.warning('media controls not available', error);
      }
    },
    unload: () => {
      loadSerial += 1;
      ended = false;
      failed = false;
      if (!player) return;
      player.pause();
      try {
        player.clearLockScreenControls();
      } catch {
        // nothing was shown
      }
    },
    play: () => {
      ended = false;
      ensurePlayer().play();
    },
    pause: () => {
      player?.pause();
    },
    seekTo: async (seconds) => {
      ended = false;
      await player?.seekTo(seconds);
    },
    status: (): BackendStatus => {
      const status = player?.currentStatus;
      return {
        playing: status?.playing ?? false,
        isLoaded: status?.isLoaded ?? false,
        currentTime: status?.currentTime ?? 0,
        duration: status?.duration ?? 0,
        ended,
        failed,
      };
    },
    release: () => {
      player?.remove();
      player = undefined;
    },
    onEnded: (listener) => {
      endedListener = listener;
    },
  };
}
