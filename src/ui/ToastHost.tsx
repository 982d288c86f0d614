/*
 * Shows short messages above the app's content and hands out, through context, the function that
 * adds them. A call to it appends an item to the provider's list; each item gets its own view,
 * which runs its fade and a timer, then asks the provider to drop it by id. The handle in the
 * context stays the same object while the list changes, so a new toast doesn't re-render the
 * components that merely hold the handle.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AlertHost } from './kit/AlertHost';
import { Text } from './Text';

export type ToastOptions = { duration?: number };
export type ToastHandle = { show: (message: string, options?: ToastOptions) => void };

type ToastItem = { id: number; message: string; duration: number };

const FADE_MS = 300;
/**
 * Milliseconds at full opacity; the fade comes on top, so a default toast is removed after 3000 +
 * 300 = 3300 ms.
 */
export const DEFAULT_TOAST_DURATION = 3000;

const ToastContext = createContext<ToastHandle | undefined>(undefined);

function ToastView({ item, onDone }: { item: ToastItem; onDone: (id: number) => void }) {
  // The lazy initialiser makes one animated value per mounted toast and keeps it across renders.
  const [opacity] = useState(() => new Animated.Value(1));
  // Adding or removing other toasts copies the list but not its items, and onDone is stable, so a
  // running countdown isn't restarted.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      delay: item.duration,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start();
    // removal doesn't hang on the animation's callback
    const timer = setTimeout(() => onDone(item.id), item.duration + FADE_MS);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [item, onDone, opacity]);
  return (
    <Animated.View style={[styles.toast, { opacity }]} accessibilityRole="alert">
      <Text style={styles.text}>{item.message}</Text>
    </Animated.View>
  );
}

// Hosts short messages over the app: each shows for a few seconds, then fades out. It also
// draws the alerts that the app shows itself (the web's), so they sit over every page.
export function ToastProvider({ children }: { children?: React.ReactNode }) {
  const [items, setItems] = useState<ToastItem[]>([]);
  // A ref, not state: two calls before the next render still get different ids, which serve as
  // React keys and for removal.
  const nextId = useRef(1);
  const show = useCallback((message: string, options?: ToastOptions) => {
    const id = nextId.current++;
    const duration = options?.duration ?? DEFAULT_TOAST_DURATION;
    // The updater form works on the latest list, so calls in a row all land and the callback needs
    // no dependencies.
    setItems((list) => [...list, { id, message, duration }]);
  }, []);
  const remove = useCallback((id: number) => setItems((list) => list.filter((i) => i.id !== id)), []);
  const handle = useMemo<ToastHandle>(() => ({ show }), [show]);
  return (
    <ToastContext.Provider value={handle}>
      <View style={styles.root}>
        {children}
        <View style={styles.host} pointerEvents="none">
          {items.map((item) => (
            <ToastView key={item.id} item={item} onDone={remove} />
          ))}
        </View>
        <AlertHost />
      </View>
    </ToastContext.Provider>
  );
}

// The toast handle of the enclosing host; undefined outside one.
export function useToast(): ToastHandle | undefined {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  host: { position: 'absolute', left: 16, right: 16, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
  },
  text: { color: '#FFFFFF' },
});
