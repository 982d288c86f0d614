// The browser's bounce: a Web Animation on the element, which the compositor runs off the page's
// thread, paused while the element cannot be seen.

const STEPS_EACH_WAY = 2;

// The bouncing elements and their animations, and one observer for all of them: an element that
// the map's box clips away, or that lies outside the window, is paused.
const running = new Map<Element, Animation>();
let observer: IntersectionObserver | undefined;

// Every bounce keeps time from the timeline's start: their steps fall in the same frames, and one
// that comes back into view takes up the beat again.
function onBeat(animation: Animation) {
  animation.startTime = 0;
}

function watchInView(element: Element) {
  if (typeof IntersectionObserver !== 'function') return;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const animation = running.get(entry.target);
      if (!animation) continue;
      if (!entry.isIntersecting) animation.pause();
      else if (animation.playState === 'paused') onBeat(animation);
    }
  });
  observer.observe(element);
}

/**
 * Bounces the element by `height` pixels and back, `halfPeriodMs` each way, while it can be seen;
 * the returned stop leaves it where it is.
 */
export function startBounce(element: HTMLElement, height: number, halfPeriodMs: number): () => void {
  // Two steps each way, with the steps in the effect's own timing rather than between the
  // keyframes: the page's style pass then has nothing to do for the element between two steps,
  // and a frame is drawn only when the markers move. Each step costs the page a style pass over
  // every bouncing marker, so few of them.
  const keyframes: Keyframe[] = [];
  for (let step = 0; step <= 2 * STEPS_EACH_WAY; step++) {
    const rise = (Math.min(step, 2 * STEPS_EACH_WAY - step) * height) / STEPS_EACH_WAY;
    keyframes.push({ transform: `translateY(${-rise}px)`, offset: step / (2 * STEPS_EACH_WAY) });
  }
  const animation = element.animate(keyframes, {
    duration: 2 * halfPeriodMs,
    iterations: Infinity,
    easing: `steps(${2 * STEPS_EACH_WAY}, jump-end)`,
  });
  onBeat(animation);
  running.set(element, animation);
  watchInView(element);
  return () => {
    observer?.unobserve(element);
    if (running.get(element) === animation) running.delete(element);
    // stops where it is, as the phone's loop does
    try {
      animation.commitStyles();
    } catch {
      // an element no longer drawn has no style to keep
    }
    animation.cancel();
  };
}
