import { framingFor, MAX_DISTANCE, MIN_DISTANCE } from './framing';

// The camera's default field of view; a phone held upright and a wide screen.
const FOV = 0.8;
const PHONE = 390 / 844;
const WIDE = 16 / 9;

/** How much of the narrower side of the view the model's bounding sphere takes at the distance. */
function share(sphereRadius: number, distance: number, aspect: number) {
  const half = Math.asin(sphereRadius / distance);
  const slopeY = Math.tan(FOV / 2);
  return Math.tan(half) / Math.min(slopeY, slopeY * aspect);
}

describe('the camera is placed from the model at scale 1', () => {
  test.each([
    // the sample game's column block: a cube of side 1
    { name: 'a unit cube on an upright phone', radius: Math.sqrt(3) / 2, aspect: PHONE },
    { name: 'a unit cube on a wide screen', radius: Math.sqrt(3) / 2, aspect: WIDE },
    { name: 'a model 40 units across', radius: 20, aspect: PHONE },
    { name: 'a model of a few millimetres', radius: 0.002, aspect: WIDE },
  ])('$name fits the view, with pinch limits around it', ({ radius, aspect }) => {
    const framing = framingFor(radius, FOV, aspect);
    expect(share(radius, framing.radius, aspect)).toBeCloseTo(1, 5);
    expect(framing.lowerRadiusLimit / framing.radius).toBeCloseTo(MIN_DISTANCE);
    expect(framing.upperRadiusLimit / framing.radius).toBeCloseTo(MAX_DISTANCE);
    expect(framing.minZ).toBeLessThan(framing.lowerRadiusLimit);
  });

  test('the distance at which the old fixed camera stood was too close for an upright phone', () => {
    // at distance 1 the unit cube's sphere overflows the phone's width more than twice
    expect(share(Math.sqrt(3) / 2, 1.0001, PHONE)).toBeGreaterThan(2);
    expect(framingFor(Math.sqrt(3) / 2, FOV, PHONE).radius).toBeGreaterThan(4);
  });

  test.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'a model without size (%p) keeps the unit distance',
    (r) => {
      expect(framingFor(r, FOV, PHONE)).toMatchObject({
        radius: 1,
        lowerRadiusLimit: MIN_DISTANCE,
        upperRadiusLimit: MAX_DISTANCE,
        pinchPrecision: 2500,
      });
    },
  );
});
