// Developer flags. The tests answer false whatever the flags hold, so no developer behaviour is
// ever switched on in a build.
export const devConfig = {
  flags: {
    node: { showCompletedNodes: false },
    screens: {} as Record<string, boolean>,
  },
};

export type DevFlags = typeof devConfig.flags;

export function isDevFlagTrue(_selector: (flags: DevFlags) => unknown): boolean {
  return false;
}

export function isFlagTrue(_flag: unknown): boolean {
  return false;
}

export function devOnly(_run: () => unknown): boolean {
  return false;
}
