import KitDialog from '@rneui/themed/dist/Dialog';
import KitOverlay from '@rneui/themed/dist/Overlay';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '../i18n';
import { Text } from '../Text';
import { useKitTheme } from '../ThemeProvider';
import { Modal } from './Modal';

export type OverlayProps = {
  isVisible: boolean;
  onBackdropPress?: () => void;
  children?: React.ReactNode;
  fullScreen?: boolean;
  overlayStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  animationType?: 'none' | 'fade' | 'slide';
  /** The dialog's name for readers. */
  label?: string;
  testID?: string;
};

// The backdrop is a control of its own: readers name it, tests find it by the overlay's id.
const backdropProps = (testID: string | undefined, close: string | undefined) => ({
  accessibilityRole: 'button' as const,
  accessibilityLabel: close,
  testID: testID ? `${testID}-backdrop` : 'overlay-backdrop',
});

// A modal card over a dimmed backdrop; a press on the backdrop (or the system back) calls
// onBackdropPress, the card itself takes its own presses.
export function Overlay({
  animationType = 'fade',
  testID,
  children,
  fullScreen = false,
  overlayStyle,
  ...rest
}: OverlayProps) {
  // a text of the app's own, from its own instance: the kit needs no store or provider for it
  const { t } = useTranslation(undefined, { i18n });
  return (
    <KitOverlay
      {...rest}
      animationType={animationType}
      testID={testID}
      fullScreen={fullScreen}
      overlayStyle={[fullScreen ? styles.fullScreen : styles.overlay, overlayStyle]}
      pressableProps={backdropProps(testID, t('APP.ACCESSIBILITY.CLOSE'))}
      // the kit's type asks for a class; any modal component does
      ModalComponent={Modal as never}
    >
      <>{children}</>
    </KitOverlay>
  );
}

export type DialogButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type DialogProps = {
  isVisible: boolean;
  title?: React.ReactNode;
  message?: React.ReactNode;
  /**
   * A press does not close the dialog; its onPress has to lead the caller to turn isVisible off.
   */
  buttons?: DialogButton[];
  onBackdropPress?: () => void;
  children?: React.ReactNode;
  testID?: string;
};

// A titled overlay with a row of actions (the web's stand-in for the system alert).
export function Dialog({
  isVisible,
  title,
  message,
  buttons = [],
  onBackdropPress,
  children,
  testID,
}: DialogProps) {
  const { theme } = useKitTheme();
  // a text of the app's own, from its own instance: the kit needs no store or provider for it
  const { t } = useTranslation(undefined, { i18n });
  return (
    <KitDialog
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      overlayStyle={styles.dialog}
      animationType="fade"
      testID={testID}
      pressableProps={backdropProps(testID, t('APP.ACCESSIBILITY.CLOSE'))}
      // the kit's type asks for a class; any modal component does
      ModalComponent={Modal as never}
      // handed on to the modal: the alert's title names it
      {...({ label: typeof title === 'string' ? title : undefined } as object)}
    >
      {title ? (
        <KitDialog.Title
          title={title as string}
          titleStyle={[styles.dialogTitle, theme.Text.style]}
          titleProps={{ accessibilityRole: 'header' }}
        />
      ) : null}
      {message ? <Text style={styles.dialogMessage}>{message}</Text> : null}
      {children}
      {buttons.length > 0 ? (
        <KitDialog.Actions>
          {/* the kit lays actions out from the right: the last given stands rightmost */}
          {[...buttons].reverse().map((button, index) => (
            <KitDialog.Button
              key={`${index}-${button.text ?? ''}`}
              title={button.text ?? ''}
              accessibilityLabel={button.text}
              // the kit's dialog parts are not themed by component: the theme's font comes in here
              titleStyle={[
                theme.Button.titleStyle,
                { color: button.style === 'destructive' ? theme.colors.error : theme.colors.secondary },
                button.style === 'cancel' ? styles.cancelTitle : styles.actionTitle,
              ]}
              onPress={button.onPress}
              testID={testID ? `${testID}-button-${buttons.length - 1 - index}` : undefined}
            />
          ))}
        </KitDialog.Actions>
      ) : null}
    </KitDialog>
  );
}

const styles = StyleSheet.create({
  overlay: { maxWidth: '90%' },
  fullScreen: { borderRadius: 0 },
  dialog: { width: '85%', maxWidth: 480 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 10 },
  dialogMessage: { fontSize: 15, color: '#333', marginBottom: 10 },
  actionTitle: { fontWeight: 'bold', textTransform: 'none' },
  cancelTitle: { fontWeight: 'normal', textTransform: 'none' },
});
