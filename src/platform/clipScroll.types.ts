// A box that clips its content keeps it where it was laid out.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the clipping boxes around `inner` unscrolled. In the browser a box with hidden overflow is
 * still scrolled by a focus or a scroll into view of what it hides, and stays scrolled: the content
 * then sits above where its layout and its transform put it.
 */
export type UseUnscrolledClips = (inner: RefObject<View | null>) => void;
