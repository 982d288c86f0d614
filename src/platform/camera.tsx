// Phone binding of the camera. Android asks with the app's own explanation first.
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { makeCameraView } from './camera.core';

async function requestCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

export const CameraView = makeCameraView(requestCameraPermission);
export { cameraTestHandle, toBarcodeReadEvent } from './camera.core';
export type * from './camera.types';
