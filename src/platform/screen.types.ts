// Screen metrics: window and screen size, pixel ratio, orientation, hairline width, platform.
export interface Size {
  width: number;
  height: number;
}

export type OperatingSystem = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export interface Screen {
  window(): Size;
  screen(): Size;
  pixelRatio(): number;
  fontScale(): number;
  /** Window at least as high as wide. */
  isPortrait(): boolean;
  /** Rounds a layout size to the nearest physical pixel. */
  roundToNearestPixel(value: number): number;
  readonly hairlineWidth: number;
  readonly os: OperatingSystem;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  /** Android's API level; 0 elsewhere. */
  readonly apiLevel: number;
  /** Called when the window or screen changes (rotation, resize). */
  addChangeListener(listener: () => void): () => void;
}

export interface ScreenOverrides {
  window?: Size;
  screen?: Size;
  pixelRatio?: number;
  fontScale?: number;
  hairlineWidth?: number;
  os?: OperatingSystem;
  apiLevel?: number;
}

export interface ScreenTestHandle {
  /** Overrides metrics (merged with earlier overrides) and tells the listeners. */
  set(overrides: ScreenOverrides): void;
  reset(): void;
}
