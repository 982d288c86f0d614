// One binding for every target: react-native's Dimensions, PixelRatio and Platform
// (react-native-web on the web). Tests override metrics through the handle.
import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

import { Listeners } from './listeners';
import type { OperatingSystem, Screen, ScreenOverrides, ScreenTestHandle, Size } from './screen.types';

const listeners = new Listeners<void>();
let overrides: ScreenOverrides = {};
/**
 * Stays undefined until somebody first listens, so reading metrics alone never subscribes to the
 * platform.
 */
let platformSubscription: { remove(): void } | undefined;

function changed(): void {
  listeners.emit();
}

// The browser's text size (its font-size setting, or a text-only zoom) as a share of its 16 px
// default; the phone's system text size comes from the platform.
function browserTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / 16 : 1;
}

function size(which: 'window' | 'screen'): Size {
  const override = overrides[which];
  // An override replaces both numbers at once and is handed out as a copy, so a caller that
  // changes the result leaves the override as it was.
  if (override) return { ...override };
  const { width, height } = Dimensions.get(which);
  return { width, height };
}

export const screen: Screen = {
  window: () => size('window'),
  screen: () => size('screen'),
  pixelRatio: () => overrides.pixelRatio ?? PixelRatio.get(),
  fontScale: () =>
    overrides.fontScale ?? (Platform.OS === 'web' ? browserTextScale() : PixelRatio.getFontScale()),
  isPortrait: () => {
    const { width, height } = size('window');
    return height >= width;
  },
  roundToNearestPixel: (value) => {
    const ratio = screen.pixelRatio();
    return Math.round(value * ratio) / ratio;
  },
  get hairlineWidth() {
    return overrides.hairlineWidth ?? StyleSheet.hairlineWidth;
  },
  get os() {
    return overrides.os ?? (Platform.OS as OperatingSystem);
  },
  get isIOS() {
    return screen.os === 'ios';
  },
  get isAndroid() {
    return screen.os === 'android';
  },
  get apiLevel() {
    if (overrides.apiLevel !== undefined) return overrides.apiLevel;
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
  },
  addChangeListener: (listener) => {
    const remove = listeners.add(listener);
    platformSubscription ??= Dimensions.addEventListener('change', changed) ?? undefined;
    return remove;
  },
};

interface WindowSnapshot extends Size {
  pixelRatio: number;
  isPortrait: boolean;
}

let snapshot: WindowSnapshot | undefined;

// The same object while nothing changed, as useSyncExternalStore requires.
function windowSnapshot(): WindowSnapshot {
  const { width, height } = screen.window();
  const pixelRatio = screen.pixelRatio();
  // Compared by value, because size() builds a new object on each call; handing that to
  // useSyncExternalStore would look like a change every time and re-render without end.
  if (
    !snapshot ||
    snapshot.width !== width ||
    snapshot.height !== height ||
    snapshot.pixelRatio !== pixelRatio
  ) {
    snapshot = { width, height, pixelRatio, isPortrait: height >= width };
  }
  return snapshot;
}

/** The window's size, pixel ratio and orientation; re-renders when they change. */
export function useWindow(): WindowSnapshot {
  return useSyncExternalStore(screen.addChangeListener, windowSnapshot);
}

export function useIsPortrait(): boolean {
  return useWindow().isPortrait;
}

export const screenTestHandle: ScreenTestHandle = {
  set: (next) => {
    // Earlier overrides stay unless named again: a window set first survives a later pixelRatio.
    // The assignment must precede changed(), since listeners read the metrics as they are told.
    overrides = { ...overrides, ...next };
    changed();
  },
  reset: () => {
    overrides = {};
    changed();
  },
};
