// The audio views' track on the app's one player: where the file is played from, and play,
// pause and stop as the narration buttons need them.
import { logger } from '../../app/logger';
import { LocalPaths } from '../../game/services/localPaths';
import { audioPlayer } from '../../platform/audioPlayer';
import type { Track } from '../../platform/audioPlayer.types';
import { fileSystem } from '../../platform/fileSystem';
import { safeJoin } from '../../platform/paths';
import type { ResolvedMediaFile } from './types';

export type { Track } from '../../platform/audioPlayer.types';

const PLAYABLE = /\.(mp3|mp4)$/;

/**
 * The file the player is given. Package files have no extension, which the players need to
 * recognise the format, so they are copied once into the audio cache as "<id>.mp3".
 */
export async function trackUrlFor(file: ResolvedMediaFile): Promise<string | undefined> {
  if (!file.path) return undefined;
  if (PLAYABLE.test(file.path) || !file.id) return file.path;
  const copy = safeJoin(LocalPaths.AUDIO_CACHE, `${file.id}.mp3`);
  if (!(await fileSystem.exists(copy))) {
    await fileSystem.makeFolder(LocalPaths.AUDIO_CACHE);
    await fileSystem.copy(file.path, copy);
  }
  return copy;
}

async function currentTrack(): Promise<Track | undefined> {
  const index = await audioPlayer.getCurrentTrack();
  return index !== undefined && index >= 0 ? audioPlayer.getTrack(index) : undefined;
}

type OnPress = ((playing: boolean) => void) | undefined;

// One player for every narration button: a button whose track another one replaced goes off.
const replacedListeners = new Set<(url: string) => void>();

/** Calls `replaced` when another track than `track()` starts on the player. */
export function onTrackReplaced(track: () => Track | undefined, replaced: () => void): () => void {
  const listener = (url: string) => {
    const mine = track();
    if (mine && mine.url !== url) replaced();
  };
  replacedListeners.add(listener);
  return () => void replacedListeners.delete(listener);
}

function announceStarted(url: string) {
  for (const listener of [...replacedListeners]) listener(url);
}

export async function playTrack(track: Track | undefined, onPress: OnPress): Promise<void> {
  try {
    if (!(await audioPlayer.isServiceRunning())) {
      logger.error('Servcie media player is not running');
      return;
    }
    if (!track) {
      logger.error('No truck specified');
      return;
    }
    const state = await audioPlayer.getState();
    const current = await currentTrack();
    logger.debug('Try to play', track.title);
    switch (state) {
      case 'playing':
        if (current?.url === track.url) {
          await audioPlayer.pause();
          onPress?.(false);
        } else {
          await audioPlayer.stop();
          await audioPlayer.reset();
          await audioPlayer.add(track);
          await audioPlayer.play();
          announceStarted(track.url);
          onPress?.(true);
        }
        return;
      case 'stopped':
      case 'paused':
      case 'none':
      case 'ready': {
        if (!current || current.url !== track.url) {
          await audioPlayer.reset();
          await audioPlayer.add(track);
        }
        const duration = Math.floor(await audioPlayer.getDuration());
        const position = Math.floor(await audioPlayer.getPosition());
        // played to its end: start again
        if (duration === position) await audioPlayer.seekTo(0);
        await audioPlayer.play();
        onPress?.(true);
        return;
      }
      default:
        logger.warning('Track player state not predicted');
        logger.debug('Track player state not predicted', state);
    }
  } catch (error) {
    logger.error('error', error);
  }
}

/** Calls `ended` each time the player's current track, when it is `track()`, plays to its end. */
export function onTrackEnded(track: () => Track | undefined, ended: () => void): () => void {
  return audioPlayer.addEventListener('playback-ended', () => {
    currentTrack()
      .then((current) => {
        const mine = track();
        if (current && mine && current.url === mine.url) ended();
      })
      .catch((error) => logger.error('error', error));
  });
}

/** Stops whatever track is current, not only the caller's. */
export async function stopTrack(onPress: OnPress): Promise<void> {
  try {
    // before the player is set up (a page shown at once after a reload) nothing plays
    if (!(await audioPlayer.isServiceRunning())) {
      logger.debug('media player not running: nothing to stop');
      return;
    }
    const index = await audioPlayer.getCurrentTrack();
    if (index !== undefined && index >= 0) {
      await audioPlayer.stop();
      await audioPlayer.seekTo(0);
      onPress?.(false);
    }
  } catch (error) {
    logger.error('error', error);
  }
}
