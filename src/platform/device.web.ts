// Off-phone device information: a browser is never an emulator; the version is the app's own.
import Constants from 'expo-constants';

import { createDevice } from './deviceCore';

const service = createDevice({
  applicationVersion: () => Constants.expoConfig?.version ?? null,
  buildVersion: () => null,
  isEmulator: async () => false,
});

export const device = service.device;
export const deviceTestHandle = service.testHandle;
