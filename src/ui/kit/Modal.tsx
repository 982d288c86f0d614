import React, { useEffect } from 'react';
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { pageBehind } from '../../platform/pageBehind';
import { screen } from '../../platform/screen';

export type ModalProps = NativeModalProps & {
  /** The dialog's name, as a reader announces it on opening. */
  label?: string;
};

// The browser's modal marks itself modal from the start but a dialog only once it has come in and
// is the top one; a modal without the role is an error of its own (and its name with it). The role
// given here stands while the library's is not set.
const dialogRole = screen.os === 'web' ? ({ accessibilityRole: 'dialog' } as object) : {};

// A modal of the app: a named dialog, with the page under it out of readers' and the keyboard's
// reach while it is open.
export function Modal({ label, visible = true, ...rest }: ModalProps) {
  useEffect(() => (visible ? pageBehind.hide() : undefined), [visible]);
  return (
    <NativeModal {...rest} {...dialogRole} visible={visible} aria-label={label} accessibilityLabel={label} />
  );
}
