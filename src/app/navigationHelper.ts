// The root navigation handle: workers and screens outside a navigator move the user through it.
// Kept apart from the pages so that workers can import it without importing any page.
import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const navigationHelper = {
  ref: navigationRef,
  navigate(...args: unknown[]): void {
    if (!navigationRef.isReady()) return;
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  },
  isOnRoute(name: string): boolean {
    if (!navigationRef.isReady()) return false;
    return navigationRef.getCurrentRoute()?.name === name;
  },
  dispatch(action: NavigationAction): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(action);
  },
};
