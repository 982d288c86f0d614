// In the browser: a scroll of a box with hidden overflow around the view is put back at once.
// Scroll views have overflow auto or scroll and are left alone.
import { useEffect } from 'react';

import type { UseUnscrolledClips } from './clipScroll.types';

function clips(el: Element) {
  const style = getComputedStyle(el);
  return style.overflowY === 'hidden' || style.overflowX === 'hidden';
}

function unscroll(el: Element) {
  if (el.scrollTop !== 0) el.scrollTop = 0;
  if (el.scrollLeft !== 0) el.scrollLeft = 0;
}

export const useUnscrolledClips: UseUnscrolledClips = (inner) => {
  useEffect(() => {
    // scroll events don't bubble: they are caught on their way down
    const onScroll = (event: Event) => {
      const node = inner.current as unknown as Element | null;
      const target = event.target;
      if (!node || !(target instanceof Element) || !target.contains(node)) return;
      if (clips(target)) unscroll(target);
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [inner]);
};
