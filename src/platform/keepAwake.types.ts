// Keep the screen awake while a component is mounted.
export type UseKeepAwake = () => void;

export interface KeepAwakeTestHandle {
  /** Whether some mounted component keeps the screen awake. */
  isActive(): boolean;
}
