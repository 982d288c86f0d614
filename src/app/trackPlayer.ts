// Set-up and tear-down of the app's one audio track player, and its background service.
import { audioPlayer } from '../platform/audioPlayer';
import { logger } from './logger';

export async function initializeTrackPlayer(): Promise<void> {
  try {
    logger.debug('setting up player...');
    await audioPlayer.setup();
    logger.debug('Player ready!!...');
    logger.debug('updating options..');
    await audioPlayer.updateOptions({
      capabilities: ['play', 'pause', 'stop'],
      compactCapabilities: ['play', 'pause', 'stop'],
      stopWithApp: true,
    });
    logger.debug('options updated');
  } catch (error) {
    logger.error('ERROR in media Player:', error);
  }
}

// Nothing to release: the player lives as long as the app.
export async function cleanUpPlayer(): Promise<void> {}

/** Registered by the entry; the player runs it once it is set up. */
export async function playbackService(): Promise<void> {
  audioPlayer.addEventListener('remote-play', () => void audioPlayer.play());
  audioPlayer.addEventListener('remote-pause', () => void audioPlayer.pause());
  audioPlayer.addEventListener('remote-stop', () => void audioPlayer.destroy());
}
