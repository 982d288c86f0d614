// Off-phone sharing over the Web Share API. A browser without it cannot share, and says so; a
// share the player cancels is no failure.
import { logger } from '../app/logger';
import { createSharing } from './sharingCore';
import type { ShareRequest } from './sharing.types';

/**
 * Fetch reads data URLs too, so "data:image/png;base64,…" becomes a PNG file. A failure gives
 * undefined, and the share goes on with the text alone.
 */
async function pictureFile(url: string): Promise<File | undefined> {
  try {
    const blob = await (await fetch(url)).blob();
    return new File([blob], 'quorvelan.png', { type: blob.type || 'image/png' });
  } catch {
    return undefined;
  }
}

async function shareInBrowser(request: ShareRequest): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share) {
    logger.info('no Web Share API', request.social);
    throw new Error('This browser cannot share');
  }
  const data: ShareData = { text: request.message };
  if (request.url) {
    const file = await pictureFile(request.url);
    // Browsers that share text may still refuse files, so the picture is attached only when
    // `canShare` accepts this very file.
    if (file && nav.canShare?.({ files: [file] })) data.files = [file];
  }
  try {
    await nav.share(data);
  } catch (error) {
    // The Web Share API rejects with AbortError when the share sheet is dismissed; other errors go
    // on to the caller.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') {
      logger.info('share cancelled', request.social);
      return;
    }
    throw error;
  }
}

const service = createSharing(shareInBrowser);

export const sharing = service.sharing;
export const sharingTestHandle = service.testHandle;
