// Taken when the module loads, so a test that fakes timers in the app's code does not freeze token
// expiry or stall a slow download here.
export const now: () => number = Date.now.bind(Date);
export const later: typeof setTimeout = setTimeout;
export const cancelLater: typeof clearTimeout = clearTimeout;
