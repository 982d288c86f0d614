// A font file shipped with the app, as `require('….ttf')` gives it.
export type FontFile = number;

export interface Fonts {
  /** Registers each file under its family name; fails when a file cannot be loaded. */
  load(files: Record<string, FontFile>): Promise<void>;
  /** Whether a family has been registered. */
  isLoaded(family: string): boolean;
}
