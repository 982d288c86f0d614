// Native sharing over react-native-share's single-target share. The library needs its native
// module when it loads, so it is loaded on first use, and never under Jest.
import type { ShareSingleOptions } from 'react-native-share';

import { underJest } from './listeners';
import { createSharing } from './sharingCore';
import type { ShareRequest } from './sharing.types';

type ShareLibrary = typeof import('react-native-share').default;

let library: ShareLibrary | undefined;
function shareLibrary(): ShareLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only off Jest
  library ??= (require('react-native-share') as { default: ShareLibrary }).default;
  return library;
}

async function shareNatively(request: ShareRequest): Promise<void> {
  if (underJest) return;
  const share = shareLibrary();
  const social = request.social === 'facebook' ? share.Social.FACEBOOK : share.Social.TWITTER;
  const options = {
    social,
    message: request.message,
    ...(request.url ? { url: request.url } : {}),
  } as ShareSingleOptions;
  await share.shareSingle(options);
}

const service = createSharing(shareNatively);

export const sharing = service.sharing;
export const sharingTestHandle = service.testHandle;
