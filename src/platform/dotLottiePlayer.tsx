// The browser's animation player over @lottiefiles/dotlottie-react, with its engine (a
// WebAssembly file bundled as an asset, so the player works off line and fetches nothing from a
// public CDN). Loaded by the animation binding when an animation first shows.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import React from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation.types';

const canvasStyle = { width: '100%', height: '100%' };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const engine = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number | string;
const engineUrl = typeof engine === 'string' ? engine : Asset.fromModule(engine).uri;
if (engineUrl) setWasmUrl(engineUrl);

export default function DotLottiePlayer({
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
