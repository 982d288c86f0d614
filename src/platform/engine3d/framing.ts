// How far the viewer's camera stands from a model: far enough that the model, at scale 1, fits the
// narrower side of the view. The pinch limits keep their proportion to that distance (0.3 and 3
// times it), so a model of about unit size keeps distance 1 and the limits 0.3 and 3.

export const MIN_DISTANCE = 0.3;
export const MAX_DISTANCE = 3;
const PINCH_PRECISION = 2500;
const NEAR_PLANE = 0.01;

export interface CameraFraming {
  radius: number;
  lowerRadiusLimit: number;
  upperRadiusLimit: number;
  /** Pinching moves the camera by the same share of the distance, whatever the model's size. */
  pinchPrecision: number;
  minZ: number;
}

/**
 * `sphereRadius`: half the diagonal of the model's bounding box at scale 1; `fov`: the camera's
 * vertical field of view (radians); `aspect`: the view's width over its height.
 */
export function framingFor(sphereRadius: number, fov: number, aspect: number): CameraFraming {
  const slopeY = Math.tan(fov / 2);
  const narrowest = Math.min(slopeY, slopeY * aspect);
  const fits = sphereRadius * Math.sqrt(1 + 1 / (narrowest * narrowest));
  // an empty or broken model keeps the distance of a unit model
  const distance = Number.isFinite(fits) && fits > 0 ? fits : 1;
  return {
    radius: distance,
    lowerRadiusLimit: MIN_DISTANCE * distance,
    upperRadiusLimit: MAX_DISTANCE * distance,
    pinchPrecision: PINCH_PRECISION / distance,
    minZ: NEAR_PLANE * distance,
  };
}
