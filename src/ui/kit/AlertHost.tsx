import React, { useSyncExternalStore } from 'react';

import { alert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert.types';
import { Dialog } from './Overlay';

export type { AlertButton };

// Shows a modal alert: the system's on the phone, the app's own (drawn by AlertHost) on the web.
// A press on a button closes the alert, then calls that button's onPress.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alert.show(title, message, buttons);
}

const subscribe = (onChange: () => void) => alert.subscribe(onChange);

// Draws the alerts the app shows itself, oldest first; renders nothing where the system draws them.
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, alert.pending, alert.pending);
  const current = pending[0];
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Dialog
      isVisible
      testID="alert-dialog"
      title={current.title}
      message={current.message}
      buttons={current.buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => alert.answer(current.id, button),
      }))}
      // like the system alert: the backdrop closes only an alert that offers a cancel
      onBackdropPress={cancel ? () => alert.answer(current.id, cancel) : undefined}
    />
  );
}
