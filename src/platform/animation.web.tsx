// Browser animation player: @lottiefiles/dotlottie-react (lottie-react-native needs it on the
// web), loaded with its engine when an animation first shows.
import { lazyAnimationPlayer } from './animationLoader';

export type { AnimationPlayerProps } from './animation.types';

export const AnimationPlayer = lazyAnimationPlayer(() => import('./dotLottiePlayer'));
