// App-state events: the platform's state changes, and on Android the window's focus and blur.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
export type AppStateEventName = 'change' | 'focus' | 'blur';

export interface Subscription {
  remove(): void;
}

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  /** Focus and blur are delivered on Android only. */
  readonly hasFocusEvents: boolean;
  addListener(event: 'change', listener: (state: AppStateStatus) => void): Subscription;
  addListener(event: 'focus' | 'blur', listener: () => void): Subscription;
}

export interface AppStateTestHandle {
  /** Delivers a change to every listener, as the platform would. */
  set(state: AppStateStatus): void;
  focus(): void;
  blur(): void;
  /** Pretends to be Android (true) or not, for the focus/blur path. */
  setHasFocusEvents(value: boolean | null): void;
  listenerCount(event: AppStateEventName): number;
  reset(): void;
}
