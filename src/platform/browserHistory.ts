// Phones have no browser history: the system's Back is the navigators' own.
import type { KeepBackInApp } from './browserHistory.types';

export const keepBackInApp: KeepBackInApp = () => undefined;
