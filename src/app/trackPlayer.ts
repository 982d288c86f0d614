// The audio player's set-up and tear-down. The player itself comes with the media views;
// until then both steps have nothing to do and resolve at once.
export async function initializeTrackPlayer(): Promise<void> {}

export async function cleanUpPlayer(): Promise<void> {}
