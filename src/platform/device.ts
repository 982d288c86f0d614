// Native device information over expo-device and expo-application.
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { createDevice } from './deviceCore';
import { underJest } from './listeners';

const service = createDevice({
  applicationVersion: () => Application.nativeApplicationVersion ?? null,
  buildVersion: () => Application.nativeBuildVersion ?? null,
  // The library's mock reports no real device; tests set the answer through the handle.
  isEmulator: async () => (underJest ? false : !Device.isDevice),
});

export const device = service.device;
export const deviceTestHandle = service.testHandle;
