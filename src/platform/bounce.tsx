// On the phone: react-native's Animated loop on the native driver, which moves the view on the
// UI thread without a JavaScript frame.
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { BounceProps } from './bounce.types';

export function Bounce({ active, height, halfPeriodMs, style, children }: BounceProps) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -height, duration: halfPeriodMs, useNativeDriver: true }),
        Animated.timing(offset, { toValue: 0, duration: halfPeriodMs, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // a stopped loop leaves the value where it was
    return () => loop.stop();
  }, [active, height, halfPeriodMs, offset]);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}
