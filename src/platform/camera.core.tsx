// The phone's camera view over expo-camera. Under Jest a plain view stands in for the preview
// (camera.stand.tsx).
import { CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../app/logger';
import { TestCameraView } from './camera.stand';
import type { BarcodeReadEvent, CameraFlash, CameraViewHandle, CameraViewProps } from './camera.types';
import { underJest } from './listeners';

export { cameraTestHandle } from './camera.stand';

/** Asks for the camera permission; answers whether it is granted. */
export type CameraPermissionRequest = () => Promise<boolean>;

// iOS reports no raw content: the text stands in for it there, so that every
// platform can tell codes apart by their raw content.
export function toBarcodeReadEvent(result: Partial<BarcodeScanningResult>): BarcodeReadEvent {
  const data = typeof result.data === 'string' ? result.data : '';
  const raw = typeof result.raw === 'string' && result.raw !== '' ? result.raw : data;
  return { data, type: result.type, ...(raw !== '' ? { rawData: raw } : {}) };
}

const flashModes: Record<CameraFlash, 'auto' | 'on' | 'off'> = { auto: 'auto', on: 'on', off: 'off' };

type PermissionState = 'asking' | 'granted' | 'denied';

/** The camera view of one platform, given how that platform asks for the permission. */
export function makeCameraView(requestPermission: CameraPermissionRequest) {
  if (underJest) return TestCameraView;

  return forwardRef<CameraViewHandle, CameraViewProps>(function PlatformCameraView(
    { facing, flash = 'off', onBarcodeRead, style, accessibilityLabel, testID },
    ref,
  ) {
    const camera = useRef<ExpoCameraView>(null);
    const [permission, setPermission] = useState<PermissionState>('asking');

    useEffect(() => {
      let current = true;
      requestPermission().then(
        (granted) => {
          if (current) setPermission(granted ? 'granted' : 'denied');
        },
        (error) => {
          logger.warning('camera permission request failed', error);
          if (current) setPermission('denied');
        },
      );
      return () => {
        current = false;
      };
    }, []);

    useImperativeHandle(ref, () => ({
      takePicture: async (options = {}) => {
        const view = camera.current;
        if (!view) return undefined;
        const picture = await view.takePictureAsync({ quality: options.quality, base64: options.base64 });
        return picture
          ? { uri: picture.uri, base64: picture.base64, width: picture.width, height: picture.height }
          : undefined;
      },
    }));

    if (permission !== 'granted') return <View style={[styles.black, style]} testID={testID} />;
    return (
      <ExpoCameraView
        ref={camera}
        style={[styles.black, style]}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        facing={facing}
        flash={flashModes[flash]}
        mute
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onBarcodeRead ? (result) => onBarcodeRead(toBarcodeReadEvent(result)) : undefined}
      />
    );
  });
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
});
