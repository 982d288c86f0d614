// Phone binding: the system's own alert. Under Jest the app's queue stands in, so tests can
// read and answer alerts.
import { Alert } from 'react-native';

import type { AlertFacility, AlertTestHandle } from './alert.types';
import { makeAlertQueue } from './alertQueue';
import { underJest } from './listeners';

const queue = makeAlertQueue();

const nativeAlert: AlertFacility = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
  pending: () => [],
  subscribe: () => () => undefined,
  answer: () => undefined,
};

export const alert: AlertFacility = underJest ? queue : nativeAlert;
export const alertTestHandle: AlertTestHandle = queue.testHandle;
export type { AlertButton, AlertRequest } from './alert.types';
