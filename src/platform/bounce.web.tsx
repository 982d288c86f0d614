// In the browser: a Web Animation on the view's element. react-native-web has no native driver,
// and its Animated would draw the view again through React on every frame.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { startBounce } from './bounceAnimation';
import type { BounceProps } from './bounce.types';

export function Bounce({ active, height, halfPeriodMs, style, children }: BounceProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!active || typeof element?.animate !== 'function') return;
    return startBounce(element, height, halfPeriodMs);
  }, [active, height, halfPeriodMs]);
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
