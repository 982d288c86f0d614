/** @jest-environment jsdom */
// The browser's bounce against a stand-in of the page's animations and of its intersection
// observer (jsdom has neither): where the element is over time, and its pausing out of view.

type Frame = { transform: string; offset: number };

/**
 * Models just what the bounce touches on a page's animation. It begins running with no start time,
 * and `calls` logs the order of `commitStyles` and `cancel`, while `riseAt` works out the position
 * from the keyframes and options handed to `animate`.
 */
class FakeAnimation {
  playState: 'running' | 'paused' | 'idle' = 'running';
  readonly calls: string[] = [];
  private start: number | null = null;
  constructor(
    readonly keyframes: Frame[],
    readonly options: { duration: number; iterations: number; easing: string },
  ) {}
  get startTime() {
    return this.start;
  }
  // as the page's: a start time runs a paused animation again
  set startTime(value: number | null) {
    this.start = value;
    if (value !== null) this.playState = 'running';
  }
  /**
   * Dropping the start time matters to the tests: after a pause, a start time of 0 can only come
   * from the bounce setting it again.
   */
  pause() {
    this.start = null;
    this.playState = 'paused';
  }
  cancel() {
    this.calls.push('cancel');
    this.playState = 'idle';
  }
  commitStyles() {
    this.calls.push('commitStyles');
  }
  // The effect's value as the page computes it: the effect's steps on the iteration's progress,
  // then the keyframes in between.
  riseAt(time: number): number {
    const { duration, easing } = this.options;
    // An easing in any other form gives NaN here; no keyframe then matches, and the sample fails
    // with an error instead of passing by luck.
    const steps = Number(/^steps\((\d+), jump-end\)$/.exec(easing)?.[1]);
    // With a duration of 1000 and 4 steps, time 250 gives floor(0.25 * 4) / 4 = 0.25, time 999
    // gives floor(3.996) / 4 = 0.75, and time 1000 wraps round to 0.
    const progress = Math.floor((((time - (this.start ?? 0)) % duration) / duration) * steps) / steps;
    // The first keyframe at or past the progress, paired with the one before it. At progress 0
    // both are the first keyframe, so the share below is set to 1 to avoid dividing zero by zero.
    const after = this.keyframes.findIndex((frame) => frame.offset >= progress);
    const [a, b] = [this.keyframes[Math.max(0, after - 1)], this.keyframes[after]];
    const at = (frame: Frame) => Number(/^translateY\((-?[\d.]+)px\)$/.exec(frame.transform)?.[1]);
    const share = b.offset === a.offset ? 1 : (progress - a.offset) / (b.offset - a.offset);
    // Upward movement is a negative translateY, so the sign is turned. Subtracting from 0 rather
    // than negating keeps a resting element at 0: `toEqual` tells -0 from 0.
    return 0 - (at(a) + (at(b) - at(a)) * share);
  }
}

const animations: FakeAnimation[] = [];
const observed = new Set<Element>();
/**
 * The callback of the observer built last; it stays undefined until a bounce has started on a page
 * that has an observer.
 */
let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | undefined;

/**
 * Runs before each case, so it also puts back the observer class that the last case deletes. The
 * collections are emptied in place because the fakes write to these same objects.
 */
function installPage() {
  animations.length = 0;
  observed.clear();
  report = undefined;
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: unknown, options: unknown) {
    const animation = new FakeAnimation(keyframes as Frame[], options as FakeAnimation['options']);
    animations.push(animation);
    return animation as unknown as Animation;
  } as HTMLElement['animate'];
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
    constructor(callback: typeof report) {
      report = callback;
    }
    observe(element: Element) {
      observed.add(element);
    }
    unobserve(element: Element) {
      observed.delete(element);
    }
  };
}

// loaded fresh in every case: the unit keeps one observer for the page
function load(): typeof import('./bounceAnimation') {
  let loaded: typeof import('./bounceAnimation') | undefined;
  // The callback runs synchronously, so `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the case
    loaded = require('./bounceAnimation');
  });
  return loaded!;
}

const seen = (target: Element, isIntersecting: boolean) => report!([{ target, isIntersecting }]);

beforeEach(installPage);

describe('a bounce in the browser', () => {
  // Samples sit on both sides of a step to show that the position holds and then jumps. For 3 px
  // the keyframes rise 0, 1.5, 3, 1.5, 0: at 749 the progress is still 0.5, a rise of 3, and at
  // 750 it is 0.75, a rise of 1.5. Time 1500 falls in the second round and matches 500.
  test.each([
    // height, half period, [time, rise]...
    [
      3,
      500,
      [
        [0, 0],
        [249, 0],
        [250, 1.5],
        [499, 1.5],
        [500, 3],
        [749, 3],
        [750, 1.5],
        [999, 1.5],
        [1000, 0],
        [1500, 3],
      ],
    ],
    [
      2,
      250,
      [
        [0, 0],
        [125, 1],
        [250, 2],
        [375, 1],
        [499, 1],
        [500, 0],
      ],
    ],
  ])('of %d px, %d ms each way, rises and falls in two steps each way', (height, half, samples) => {
    const { startBounce } = load();
    startBounce(document.createElement('div'), height, half);
    const [animation] = animations;
    expect(animation.options.iterations).toBe(Infinity);
    expect((samples as number[][]).map(([time]) => [time, animation.riseAt(time)])).toEqual(samples);
  });

  test('every bounce keeps one beat, whenever it started', () => {
    const { startBounce } = load();
    startBounce(document.createElement('div'), 3, 500);
    startBounce(document.createElement('div'), 3, 500);
    expect(animations.map((a) => a.startTime)).toEqual([0, 0]);
  });

  test('pauses out of view and takes up the beat again when back', () => {
    const { startBounce } = load();
    const [inside, outside] = [document.createElement('div'), document.createElement('div')];
    startBounce(inside, 3, 500);
    startBounce(outside, 3, 500);
    expect(observed).toEqual(new Set([inside, outside]));
    // Both entries arrive in one batch, so the callback has to find each element's own animation.
    report!([
      { target: inside, isIntersecting: true },
      { target: outside, isIntersecting: false },
    ]);
    expect(animations.map((a) => a.playState)).toEqual(['running', 'paused']);

    seen(outside, true);
    expect(animations[1].playState).toBe('running');
    expect(animations[1].startTime).toBe(0);
  });

  test('once stopped, stays where it was and is no longer watched', () => {
    const { startBounce } = load();
    const element = document.createElement('div');
    const stop = startBounce(element, 3, 500);
    stop();
    const [animation] = animations;
    // The order counts: cancelling removes the animation's effect, so the position must be written
    // to the element's style before that.
    expect(animation.calls).toEqual(['commitStyles', 'cancel']);
    expect(observed.size).toBe(0);
    // an entry already on its way when it stopped
    seen(element, true);
    expect(animation.playState).toBe('idle');
  });

  test('bounces without pausing where the page has no intersection observer', () => {
    // Deleted before the bounce starts, since the check for an observer is made at each start.
    // Stopping must then also work with no observer to tell.
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    const { startBounce } = load();
    const stop = startBounce(document.createElement('div'), 3, 500);
    expect(animations.map((a) => a.playState)).toEqual(['running']);
    stop();
    expect(animations.map((a) => a.playState)).toEqual(['idle']);
  });
});
