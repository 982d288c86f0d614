// Browser animation player over @lottiefiles/dotlottie-react (lottie-react-native needs it on the web).
import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import React from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation.types';

export type { AnimationPlayerProps } from './animation.types';

const canvasStyle = { width: '100%', height: '100%' };

export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = false,
  speed = 1,
  style,
  testID,
}: AnimationPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <DotLottieReact data={source} autoplay={autoPlay} loop={loop} speed={speed} style={canvasStyle} />
    </View>
  );
}
