// In the browser: a Web Animation on the view's element. react-native-web has no native driver,
// and its Animated would draw the view again through React on every frame.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BounceProps } from './bounce.types';

export function Bounce({ active, height, halfPeriodMs, style, children }: BounceProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!active || typeof element?.animate !== 'function') return;
    // a step a pixel: the page draws a frame only when a marker has moved a whole pixel, which
    // keeps a thousand bouncing markers at the screen's frame rate
    const easing = `steps(${Math.max(1, Math.round(height))}, jump-none)`;
    const animation = element.animate(
      [
        { transform: 'translateY(0px)', easing },
        { transform: `translateY(${-height}px)`, easing },
        { transform: 'translateY(0px)' },
      ],
      { duration: 2 * halfPeriodMs, iterations: Infinity },
    );
    return () => {
      // stops where it is, as the phone's loop does
      try {
        animation.commitStyles();
      } catch {
        // an element no longer drawn has no style to keep
      }
      animation.cancel();
    };
  }, [active, height, halfPeriodMs]);
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
