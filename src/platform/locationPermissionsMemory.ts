/*
 * Keeps foreground and background permission states in memory for tests. App code reads and
 * requests through `permissions`, while `testHandle` changes the same closure variables, so its
 * effects show on the next read.
 */
import type {
  LocationPermissions,
  LocationPermissionsTestHandle,
  PermissionState,
} from './locationPermissions.types';

export function createMemoryLocationPermissions(): {
  permissions: LocationPermissions;
  testHandle: LocationPermissionsTestHandle;
} {
  const states = {
    foreground: 'undetermined' as PermissionState,
    background: 'undetermined' as PermissionState,
  };
  let answer: PermissionState = 'granted';
  const requests: ('foreground' | 'background')[] = [];
  const request = async (kind: 'foreground' | 'background') => {
    requests.push(kind);
    // A request settles an undetermined state once. After foreground becomes 'granted', switching
    // the answer to 'denied' leaves it granted until `set` or `reset` changes it.
    if (states[kind] === 'undetermined') states[kind] = answer;
    return states[kind];
  };
  return {
    permissions: {
      getForeground: async () => states.foreground,
      getBackground: async () => states.background,
      requestForeground: () => request('foreground'),
      requestBackground: () => request('background'),
    },
    testHandle: {
      set: (next) => Object.assign(states, next),
      answerRequestsWith: (state) => {
        answer = state;
      },
      requests: () => [...requests],
      reset: () => {
        states.foreground = 'undetermined';
        states.background = 'undetermined';
        answer = 'granted';
        // Empties the array in place because `request` pushes to this same constant.
        requests.length = 0;
      },
    },
  };
}
