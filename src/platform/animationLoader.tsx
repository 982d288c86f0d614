// The animation player's library is loaded on first use; until it is in, the player's box is
// drawn empty at its size, so the page around it does not move when the animation starts.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation.types';

export function lazyAnimationPlayer(
  load: () => Promise<{ default: ComponentType<AnimationPlayerProps> }>,
): ComponentType<AnimationPlayerProps> {
  const Player = lazy(load);
  return function AnimationPlayer(props: AnimationPlayerProps) {
    return (
      <Suspense fallback={<View style={props.style} />}>
        <Player {...props} />
      </Suspense>
    );
  };
}
