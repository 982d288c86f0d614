// Browser binding of the camera: expo-camera over getUserMedia; the browser asks the user itself.
import { Camera } from 'expo-camera';

import { makeCameraView } from './camera.core';

async function requestCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

export const CameraView = makeCameraView(requestCameraPermission);
export { cameraTestHandle, toBarcodeReadEvent } from './camera.core';
export type * from './camera.types';
