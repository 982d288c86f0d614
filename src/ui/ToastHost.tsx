import React, { createContext, useContext, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AlertHost } from './kit/AlertHost';
import { ThemeProvider } from './ThemeProvider';
import { defaultThemeEN } from './themes';

/** plain (dark), danger (the theme's error red), success and warning */
export type ToastKind = 'normal' | 'danger' | 'success' | 'warning';
export type ToastOptions = { duration?: number; type?: ToastKind };
export type ToastHandle = { show: (message: string, options?: ToastOptions) => void };

/**
 * Milliseconds at full opacity; the fade comes on top, so a default toast is removed after 3000 +
 * 300 = 3300 ms.
 */
export const DEFAULT_TOAST_DURATION = 3000;

export const toastColors: Readonly<Record<ToastKind, string>> = {
  normal: '#333333',
  danger: '#7a2816',
  success: '#52c41a',
  warning: '#faad14',
};

// One look for every kind but its colour. A toast that has left the screen stays mounted
// off-screen until the next one, so it hides itself from readers.
function kind(type: ToastKind) {
  function KindToast({ text1, isVisible }: ToastConfigParams<unknown>) {
    return (
      // a toast gone off screen is out of readers' tree and no Tab stop (the web reads aria-hidden
      // only); one on screen is announced as an alert, it needs no focus
      <View aria-hidden={!isVisible} style={styles.frame} testID={`toast-${type}`}>
        <BaseToast
          text1={text1}
          text1NumberOfLines={4}
          style={[styles.toast, { backgroundColor: toastColors[type] }]}
          contentContainerStyle={styles.content}
          text1Style={styles.text}
          touchableContainerProps={{ accessibilityRole: 'alert', focusable: false }}
        />
      </View>
    );
  }
  return KindToast;
}

const config: ToastConfig = {
  normal: kind('normal'),
  danger: kind('danger'),
  success: kind('success'),
  warning: kind('warning'),
};

const handle: ToastHandle = {
  show: (message, options) =>
    Toast.show({
      type: options?.type ?? 'normal',
      text1: message,
      visibilityTime: options?.duration ?? DEFAULT_TOAST_DURATION,
      position: 'bottom',
    }),
};

const ToastContext = createContext<ToastHandle | undefined>(undefined);

// Hosts short messages over the app, one at a time (a new one takes the place of the one
// shown). It also draws the alerts that the app shows itself (the web's), so they sit over
// every page.
export function ToastProvider({ children }: { children?: React.ReactNode }) {
  const value = useMemo(() => handle, []);
  return (
    <ToastContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        {/* a toast takes no touches, as the phone's own toasts: on a small phone it lies over
            the place sheet's buttons, and a tap there must reach them (a touch on a swipeable
            toast would also hold it on screen) */}
        <Toast config={config} position="bottom" bottomOffset={64} swipeable={false} />
        {/* above the store's theme: alerts are drawn in the default theme */}
        <ThemeProvider>
          <AlertHost />
        </ThemeProvider>
      </View>
    </ToastContext.Provider>
  );
}

// The toast handle of the enclosing host; undefined outside one.
export function useToast(): ToastHandle | undefined {
  return useContext(ToastContext);
}

// A toast off screen waits just below the window: the app's root clips it, or it would make the
// document taller than the window and scrollable. On the web "clip" (unlike "hidden") also lets
// nothing scroll the root itself.
const clipped = { overflow: Platform.OS === 'web' ? 'clip' : 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  root: { flex: 1, ...clipped },
  frame: { width: '100%', alignItems: 'center', paddingHorizontal: 16, pointerEvents: 'none' },
  toast: {
    borderLeftWidth: 0,
    borderRadius: 8,
    height: undefined,
    minHeight: 44,
    width: '100%',
    maxWidth: 480,
  },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: 'normal', ...defaultThemeEN.Text.style },
});
