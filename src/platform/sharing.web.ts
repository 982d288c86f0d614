// Off-phone sharing: the Web Share API where the browser has it, else the share is only recorded.
import { logger } from '../app/logger';
import { createSharing } from './sharingCore';
import type { ShareRequest } from './sharing.types';

async function pictureFile(url: string): Promise<File | undefined> {
  try {
    // fetch reads data URLs too, so an inline picture becomes a Blob. Any failure gives undefined,
    // and the share goes on with its text alone.
    const blob = await (await fetch(url)).blob();
    return new File([blob], 'quorvelan.png', { type: blob.type || 'image/png' });
  } catch {
    return undefined;
  }
}

async function shareInBrowser(request: ShareRequest): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share) {
    logger.info('share recorded (no Web Share API)', request.social);
    return;
  }
  const data: ShareData = { text: request.message };
  if (request.url) {
    const file = await pictureFile(request.url);
    // The browser is asked first because share() rejects files it can't take; without a yes, only
    // the message goes.
    if (file && nav.canShare?.({ files: [file] })) data.files = [file];
  }
  // A rejection, for example when the user closes the share sheet, reaches the caller.
  await nav.share(data);
}

const service = createSharing(shareInBrowser);

export const sharing = service.sharing;
export const sharingTestHandle = service.testHandle;
