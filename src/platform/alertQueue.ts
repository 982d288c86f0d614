/*
 * Keeps alerts in a queue until they are answered. show appends, answer removes by id, and both
 * publish the new list to the subscribers; the test handle works on the same queue.
 */
import { Listeners } from './listeners';
import type { AlertButton, AlertFacility, AlertRequest, AlertTestHandle } from './alert.types';

const OK_BUTTON: AlertButton = { text: 'OK' };

// Alerts the app draws itself: a queue that a host component shows one at a time.
export function makeAlertQueue(): AlertFacility & { testHandle: AlertTestHandle } {
  // Replaced by a new array on each change, never altered in place, so a list already handed out
  // stays as it was.
  let queue: AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Listeners<AlertRequest[]>();
  const publish = () => listeners.emit(queue);

  const facility: AlertFacility = {
    show(title, message, buttons) {
      const list = buttons && buttons.length > 0 ? [...buttons] : [OK_BUTTON];
      queue = [...queue, { id: nextId++, title: String(title ?? ''), message, buttons: list }];
      publish();
    },
    pending: () => queue,
    subscribe: (listener) => listeners.add(listener),
    answer(id, button) {
      // An alert answered twice is ignored the second time, so onPress runs once.
      if (!queue.some((a) => a.id === id)) return;
      queue = queue.filter((a) => a.id !== id);
      publish();
      // Called last, so an alert that onPress shows joins a queue the old one has already left.
      button?.onPress?.();
    },
  };

  const testHandle: AlertTestHandle = {
    shown: () => queue,
    press(text) {
      const open = queue[0];
      const button = open?.buttons.find((b) => b.text === text);
      if (!open || !button) {
        throw new Error(`no open alert with a button "${text}"`);
      }
      facility.answer(open.id, button);
    },
    clear() {
      queue = [];
      publish();
    },
  };
  return { ...facility, testHandle };
}
