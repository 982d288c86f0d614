// A guard entry under the app's first one: Back onto it goes forward again at once, before the
// navigation's own listener sees it, so the app stays on the page it showed.
import type { KeepBackInApp } from './browserHistory.types';

const GUARD = 'quorvelanHistoryGuard';

let installed = false;

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

export const keepBackInApp: KeepBackInApp = () => {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  // Registered before the navigation's listener, which must not see the guard.
  window.addEventListener('popstate', (event) => {
    if (!isGuard(event.state)) return;
    event.stopImmediatePropagation();
    window.history.forward();
  });
  // A reloaded page keeps its entries (the navigation marks its own), the guard among them: only
  // a page opened afresh gets one.
  if (window.history.state !== null && window.history.state !== undefined) return;
  window.history.replaceState({ [GUARD]: true }, '', window.location.href);
  window.history.pushState(null, '', window.location.href);
};
