import { logger } from './logger';
import { cleanUpPlayer, initializeTrackPlayer } from './trackPlayer';

// Never fails: a player that won't start leaves the rest of the app running.
export async function initializeServices(): Promise<void> {
  logger.debug('Initialization phase..');
  logger.debug('Initializing track player');
  try {
    await initializeTrackPlayer();
  } catch {
    logger.error('Initializing track player failed');
  }
}

export async function cleanUpServices(): Promise<void> {
  logger.debug('Cleaning up services..');
  logger.debug('Cleaning up player');
  try {
    await cleanUpPlayer();
  } catch {
    logger.error('Couldnt Clean up player');
  }
}
