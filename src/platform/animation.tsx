// Native animation player: lottie-react-native, loaded when an animation first shows.
import { lazyAnimationPlayer } from './animationLoader';

export type { AnimationPlayerProps } from './animation.types';

export const AnimationPlayer = lazyAnimationPlayer(() => import('./lottiePlayer'));
