/*
 * Shows content in a centred card over a dimmed backdrop, inside a transparent native Modal. The
 * caller owns the visibility: a press on the backdrop or the system's close request only calls
 * back, and nothing here hides the card by itself. Dialog builds on Overlay and fills the card
 * with an optional title, message, children and a row of buttons, whose presses go straight to the
 * caller's handlers.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { useKitTheme } from '../ThemeProvider';
import { Button } from './Button';

export type OverlayProps = {
  isVisible: boolean;
  /**
   * Without a handler these presses do nothing, and the overlay stays up until isVisible turns
   * false.
   */
  onBackdropPress?: () => void;
  children?: React.ReactNode;
  fullScreen?: boolean;
  overlayStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  animationType?: 'none' | 'fade' | 'slide';
  testID?: string;
};

// A modal card over a dimmed backdrop; a press on the backdrop (or the system back) calls
// onBackdropPress, the card itself takes its own presses.
export function Overlay({
  isVisible,
  onBackdropPress,
  children,
  fullScreen = false,
  overlayStyle,
  backdropStyle,
  animationType = 'fade',
  testID,
}: OverlayProps) {
  // The backdrop is the card's sibling, drawn first so that it lies behind; as the card's parent
  // it would also receive presses made on the card. In the card's style list the later entry wins,
  // so overlayStyle can override fullScreen.
  return (
    <Modal visible={isVisible} transparent animationType={animationType} onRequestClose={onBackdropPress}>
      <View style={styles.root} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID={testID ? `${testID}-backdrop` : 'overlay-backdrop'}
          style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
          onPress={onBackdropPress}
        />
        <View style={[styles.overlay, fullScreen && styles.fullScreen, overlayStyle]}>{children}</View>
      </View>
    </Modal>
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
  // Title and message are tested for truth, so an empty string leaves out the text and its margin.
  // Button keys join index and text, which keeps two buttons named OK apart as 0-OK and 1-OK.
  return (
    <Overlay
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      overlayStyle={styles.dialog}
      testID={testID}
    >
      {title ? (
        <Text accessibilityRole="header" style={styles.dialogTitle}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.dialogMessage}>{message}</Text> : null}
      {children}
      {buttons.length > 0 ? (
        <View style={styles.actions}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text ?? ''}`}
              type="clear"
              title={button.text ?? ''}
              color={button.style === 'destructive' ? theme.colors.error : theme.colors.secondary}
              titleStyle={button.style === 'cancel' ? styles.cancelTitle : styles.actionTitle}
              onPress={button.onPress}
            />
          ))}
        </View>
      ) : null}
    </Overlay>
  );
}

/**
 * The dialog entry is applied after overlay, so its width and padding win: a 400 wide window gives
 * a 340 wide dialog, and from about 565 the cap of 480 holds.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  overlay: {
    backgroundColor: 'white',
    borderRadius: 3,
    padding: 10,
    maxWidth: '90%',
    elevation: 4,
    shadowColor: 'rgba(0, 0, 0, 0.3)',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 4,
    shadowOpacity: 1,
  },
  fullScreen: { width: '100%', height: '100%', maxWidth: '100%', borderRadius: 0 },
  dialog: { width: '85%', maxWidth: 480, padding: 20 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 10 },
  dialogMessage: { fontSize: 15, color: '#333', marginBottom: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  actionTitle: { fontWeight: 'bold' },
  cancelTitle: {},
});
