// Device information: the application's version and whether the app runs on an emulator.

export interface DeviceInfo {
  /** The version the store shows ("1.4.0"); null where the platform has none. */
  applicationVersion(): string | null;
  /** The build number; null where the platform has none. */
  buildVersion(): string | null;
  /** True on an emulator or simulator; false on a real phone and in a browser. */
  isEmulator(): Promise<boolean>;
}

export interface DeviceTestHandle {
  setEmulator(isEmulator: boolean): void;
  setVersion(applicationVersion: string | null, buildVersion?: string | null): void;
  /** How many times `isEmulator` was asked. */
  emulatorChecks(): number;
  reset(): void;
}
