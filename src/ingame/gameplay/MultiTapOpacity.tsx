/*
 * Turns a quick run of taps on its children into one callback. The props shape a single tap
 * gesture, and the detector attaches it to a View that fills the gesture root.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export type MultiTapOpacityProps = {
  multiTapCount: number;
  /** Longest time between two taps, in ms. */
  multiTapWindowMs?: number;
  onMultiTaps?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/** Calls `onMultiTaps` once the given number of taps, each soon after the one before, is recognised. */
export function MultiTapOpacity({
  multiTapCount,
  multiTapWindowMs = 300,
  onMultiTaps,
  style,
  testID = 'multi-tap',
  children,
}: MultiTapOpacityProps) {
  // Rebuilt only when a listed value changes, so an inline onMultiTaps gives a new gesture on each
  // render. runOnJS(true) keeps the callback on the JS thread, where it may set React state.
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(multiTapCount)
        .maxDelay(multiTapWindowMs)
        .runOnJS(true)
        .onStart(() => onMultiTaps?.())
        .withTestId(testID),
    [multiTapCount, multiTapWindowMs, onMultiTaps, testID],
  );
  // collapsable={false} keeps the native view that the detector needs to attach to.
  return (
    <GestureHandlerRootView style={style ?? styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
