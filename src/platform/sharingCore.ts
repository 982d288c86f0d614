/*
 * Wraps a platform's share function with a log and a planned one-time failure. A request is copied
 * and logged first, then either throws the planned error or goes to the platform, so failed shares
 * are in the log too.
 */
import type { ShareRequest, Sharing, SharingTestHandle } from './sharing.types';

// Records every share; a failure planned by a test comes before the platform is asked.
export function createSharing(share: (request: ShareRequest) => Promise<void>): {
  sharing: Sharing;
  testHandle: SharingTestHandle;
} {
  let made: ShareRequest[] = [];
  let nextFailure: Error | undefined;
  const sharing: Sharing = {
    shareSingle: async (request) => {
      const copy = { ...request };
      made.push(copy);
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = undefined;
        throw failure;
      }
      await share(copy);
    },
  };
  const testHandle: SharingTestHandle = {
    shares: () => made.map((r) => ({ ...r })),
    failNext: (error) => {
      nextFailure = error;
    },
    reset: () => {
      made = [];
      nextFailure = undefined;
    },
  };
  return { sharing, testHandle };
}
