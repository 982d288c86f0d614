// On the phone a clipping view has no scroll offset of its own.
import type { UseUnscrolledClips } from './clipScroll.types';

export const useUnscrolledClips: UseUnscrolledClips = () => {};
