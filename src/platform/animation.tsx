// Native animation player over lottie-react-native.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';

import type { AnimationPlayerProps } from './animation.types';

export type { AnimationPlayerProps } from './animation.types';

/**
 * Plays once, on its own and at normal speed, unless the props say otherwise. The cast on source
 * checks nothing: a malformed object reaches LottieView as it is.
 */
export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = false,
  speed = 1,
  style,
  testID,
}: AnimationPlayerProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      style={style}
      testID={testID}
    />
  );
}
