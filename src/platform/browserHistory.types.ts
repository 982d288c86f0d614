// The browser's session history around the app's own entries.
/**
 * Once, before the navigation first writes to the history: Back from the app's first page stays
 * in the app instead of leaving it (to the tab's blank page, or whatever came before).
 */
export type KeepBackInApp = () => void;
