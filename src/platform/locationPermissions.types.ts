// Location permissions: foreground (Android fine location, iOS when in use) and background
// (Android background location, iOS always).
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface LocationPermissions {
  getForeground(): Promise<PermissionState>;
  getBackground(): Promise<PermissionState>;
  requestForeground(): Promise<PermissionState>;
  /** Asks for background location (the foreground one must be granted first on phones). */
  requestBackground(): Promise<PermissionState>;
}

export interface LocationPermissionsTestHandle {
  set(states: { foreground?: PermissionState; background?: PermissionState }): void;
  /** What a request answers for a permission not yet decided (default "granted"). */
  answerRequestsWith(state: PermissionState): void;
  /** The requests made so far, in order. */
  requests(): ('foreground' | 'background')[];
  reset(): void;
}
