import React, { useEffect } from 'react';
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { pageBehind } from '../../platform/pageBehind';

export type ModalProps = NativeModalProps & {
  /** The dialog's name, as a reader announces it on opening. */
  label?: string;
};

// A modal of the app: a named dialog, with the page under it out of readers' and the keyboard's
// reach while it is open.
export function Modal({ label, visible = true, ...rest }: ModalProps) {
  useEffect(() => (visible ? pageBehind.hide() : undefined), [visible]);
  return <NativeModal {...rest} visible={visible} aria-label={label} accessibilityLabel={label} />;
}
