// One binding for every target: react-native's AppState (page visibility on the web).
// The platform's events pass through listener sets of our own, so tests drive them by the handle.
import { AppState, Platform } from 'react-native';

import { Listeners } from './listeners';
import type {
  AppStateEventName,
  AppStateFacility,
  AppStateStatus,
  AppStateTestHandle,
  Subscription,
} from './appState.types';

const change = new Listeners<AppStateStatus>();
const focus = new Listeners<void>();
const blur = new Listeners<void>();
const sets: Record<AppStateEventName, Listeners<AppStateStatus> | Listeners<void>> = {
  change,
  focus,
  blur,
};

/**
 * The last state delivered by a platform event or set by the test handle; undefined until one
 * arrives.
 */
let current: AppStateStatus | undefined;
let focusOverride: boolean | null = null;
const platformSubscriptions: Partial<Record<AppStateEventName, Subscription | undefined>> = {};

// Subscribe to the platform only while someone listens.
function attach(event: AppStateEventName): void {
  // One platform subscription serves all listeners of an event; a second one would emit each event
  // to them twice.
  if (platformSubscriptions[event]) return;
  const forward =
    event === 'change'
      ? (state: string) => {
          // Stored before the emit, so a listener that reads `currentState` already gets the new
          // state.
          current = state as AppStateStatus;
          change.emit(current);
        }
      : () => sets[event].emit(undefined as never);
  // Where the platform returns no subscription, a no-op one fills the slot, so the guard above
  // still counts the event as attached.
  platformSubscriptions[event] = AppState.addEventListener(event, forward) ?? { remove: () => undefined };
}

function detachIfIdle(event: AppStateEventName): void {
  // Relies on `remove` taking the listener out of its set first; the emptied slot then lets a
  // later `addListener` attach again.
  if (sets[event].size > 0) return;
  platformSubscriptions[event]?.remove();
  platformSubscriptions[event] = undefined;
}

function addListener(event: 'change', listener: (state: AppStateStatus) => void): Subscription;
function addListener(event: 'focus' | 'blur', listener: () => void): Subscription;
function addListener(event: AppStateEventName, listener: (state: AppStateStatus) => void): Subscription {
  const unsubscribe = (sets[event] as Listeners<AppStateStatus>).add(listener);
  attach(event);
  return {
    remove: () => {
      unsubscribe();
      detachIfIdle(event);
    },
  };
}

export const appState: AppStateFacility = {
  get currentState() {
    const platformState = typeof AppState.currentState === 'string' ? AppState.currentState : undefined;
    return current ?? (platformState as AppStateStatus | undefined) ?? 'active';
  },
  get hasFocusEvents() {
    // `??` rather than `||`: an override of false must win even on Android, and only null hands
    // the choice back to the platform.
    return focusOverride ?? Platform.OS === 'android';
  },
  addListener,
};

export const appStateTestHandle: AppStateTestHandle = {
  set: (state) => {
    current = state;
    change.emit(state);
  },
  focus: () => focus.emit(),
  blur: () => blur.emit(),
  setHasFocusEvents: (value) => {
    focusOverride = value;
  },
  listenerCount: (event) => sets[event].size,
  // Listeners and platform subscriptions stay in place; only the remembered state and the focus
  // override are dropped.
  reset: () => {
    current = undefined;
    focusOverride = null;
  },
};
