// The phone's animation player over lottie-react-native, loaded by the animation binding when an
// animation first shows.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';

import type { AnimationPlayerProps } from './animation.types';

export default function LottiePlayer({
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
