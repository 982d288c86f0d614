// Browser binding: the browser's own dialogs can't show several buttons, so the app draws the
// alert itself (the kit's AlertHost shows the queue).
import type { AlertFacility, AlertTestHandle } from './alert.types';
import { makeAlertQueue } from './alertQueue';

const queue = makeAlertQueue();

export const alert: AlertFacility = queue;
export const alertTestHandle: AlertTestHandle = queue.testHandle;
export type { AlertButton, AlertRequest } from './alert.types';
