/*
 * Answers questions about the device from a platform source, unless a test has set an answer of
 * its own. Both returned objects share one set of overrides and one counter, so a setting made
 * through the handle shows at the next question.
 */
import type { DeviceInfo, DeviceTestHandle } from './device.types';

interface DeviceSource {
  applicationVersion(): string | null;
  buildVersion(): string | null;
  isEmulator(): Promise<boolean>;
}

interface Overrides {
  emulator?: boolean;
  applicationVersion?: string | null;
  buildVersion?: string | null;
}

// The handle's settings win over the platform's answers; tests set them, the app never does.
export function createDevice(source: DeviceSource): { device: DeviceInfo; testHandle: DeviceTestHandle } {
  let overrides: Overrides = {};
  let checks = 0;
  const device: DeviceInfo = {
    // Compared with undefined rather than using `??`, because null is a valid override meaning "no
    // version".
    applicationVersion: () =>
      overrides.applicationVersion !== undefined ? overrides.applicationVersion : source.applicationVersion(),
    buildVersion: () =>
      overrides.buildVersion !== undefined ? overrides.buildVersion : source.buildVersion(),
    isEmulator: async () => {
      // Counted before the override is looked at, so overridden answers count too.
      checks += 1;
      if (overrides.emulator !== undefined) return overrides.emulator;
      return source.isEmulator();
    },
  };
  const testHandle: DeviceTestHandle = {
    setEmulator: (emulator) => {
      overrides = { ...overrides, emulator };
    },
    setVersion: (applicationVersion, buildVersion) => {
      overrides = { ...overrides, applicationVersion };
      // Leaving out the build version keeps an earlier override; passing null sets it to none.
      if (buildVersion !== undefined) overrides.buildVersion = buildVersion;
    },
    emulatorChecks: () => checks,
    reset: () => {
      overrides = {};
      checks = 0;
    },
  };
  return { device, testHandle };
}
