import React, { useEffect, useState } from 'react';
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { pageBehind } from '../../platform/pageBehind';
import { screen } from '../../platform/screen';

export type ModalProps = NativeModalProps & {
  /** The dialog's name, as a reader announces it on opening. */
  label?: string;
};

// A modal of the app: a named dialog, with the page under it out of readers' and the keyboard's
// reach while it is open.
export function Modal({ label, visible = true, onShow, onDismiss, ...rest }: ModalProps) {
  useEffect(() => (visible ? pageBehind.hide() : undefined), [visible]);
  // The browser's modal is a dialog only once it has come in (until then it has no role, and a
  // name on an element without a role is an error of its own): the name follows the role.
  const [shown, setShown] = useState(false);
  const name = visible && (shown || screen.os !== 'web') ? label : undefined;
  return (
    <NativeModal
      {...rest}
      visible={visible}
      onShow={(event) => {
        setShown(true);
        onShow?.(event);
      }}
      onDismiss={() => {
        setShown(false);
        onDismiss?.();
      }}
      aria-label={name}
      accessibilityLabel={name}
    />
  );
}
