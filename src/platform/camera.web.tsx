// Browser binding of the camera: getUserMedia into a video element, and QR codes read from its
// frames with jsqr, which ships with the app (nothing is fetched from elsewhere) and is loaded
// when the first camera opens.
import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../app/logger';
import { TestCameraView } from './camera.stand';
import type { BarcodeReadEvent, CameraViewHandle, CameraViewProps } from './camera.types';
import { underJest } from './listeners';

export { cameraTestHandle } from './camera.stand';
export type * from './camera.types';

/** How often a frame is read for a code. */
export const QR_READ_INTERVAL_MS = 250;
// Frames are scaled down to this width before reading: enough for a code that fills a fair part
// of the picture, and cheap enough for four reads a second on a phone.
const READ_WIDTH = 640;

type CameraState = 'asking' | 'streaming' | 'unavailable';

/** The text of a code read from a frame; jsqr reports no raw content apart from the text. */
export function toBarcodeReadEvent(result: { data?: unknown }): BarcodeReadEvent {
  const data = typeof result.data === 'string' ? result.data : '';
  return { data, type: 'qr', ...(data !== '' ? { rawData: data } : {}) };
}

type QrReader = typeof import('jsqr').default;
let qrReader: Promise<QrReader> | undefined;
const loadQrReader = () => (qrReader ??= import('jsqr').then((module) => module.default));

function readCode(
  jsQR: QrReader,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): BarcodeReadEvent | undefined {
  if (video.readyState < 2 || video.videoWidth === 0) return undefined;
  const scale = Math.min(1, READ_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
    inversionAttempts: 'attemptBoth',
  });
  return code ? toBarcodeReadEvent(code) : undefined;
}

const BrowserCameraView = forwardRef<CameraViewHandle, CameraViewProps>(function BrowserCameraView(
  { facing, onBarcodeRead, style, accessibilityLabel, testID },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<CameraState>('asking');
  const onRead = useRef(onBarcodeRead);
  useEffect(() => {
    onRead.current = onBarcodeRead;
  });

  // A new stream for each side; the browser asks the user for the permission itself.
  useEffect(() => {
    let stream: MediaStream | undefined;
    let current = true;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      logger.warning('no camera in this browser (a secure page is needed)');
      setState('unavailable');
      return undefined;
    }
    setState('asking');
    media.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' } }).then(
      (opened) => {
        if (!current) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        if (element) {
          element.srcObject = opened;
          element.play().catch((error: unknown) => logger.warning('camera preview did not start', error));
        }
        setState('streaming');
      },
      (error: unknown) => {
        logger.warning('camera could not be opened', error);
        if (current) setState('unavailable');
      },
    );
    const element = video.current;
    return () => {
      current = false;
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, [facing]);

  const [reader, setReader] = useState<QrReader>();
  useEffect(() => {
    let current = true;
    loadQrReader().then(
      (loaded) => current && setReader(() => loaded),
      (error: unknown) => logger.error('the QR reader could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (state !== 'streaming' || !reader) return undefined;
    const canvas = document.createElement('canvas');
    const timer = setInterval(() => {
      const element = video.current;
      if (!element || !onRead.current) return;
      try {
        const event = readCode(reader, element, canvas);
        if (event) onRead.current(event);
      } catch (error) {
        logger.warning('reading a camera frame failed', error);
      }
    }, QR_READ_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [state, reader]);

  useImperativeHandle(ref, () => ({
    takePicture: async (options = {}) => {
      const element = video.current;
      if (!element || element.readyState < 2 || element.videoWidth === 0) return undefined;
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      canvas.getContext('2d')?.drawImage(element, 0, 0);
      const uri = canvas.toDataURL('image/jpeg', options.quality ?? 0.5);
      return {
        uri,
        base64: options.base64 ? uri.slice(uri.indexOf(',') + 1) : undefined,
        width: canvas.width,
        height: canvas.height,
      };
    },
  }));

  return (
    <View style={[styles.black, style]} testID={testID} role="img" aria-label={accessibilityLabel}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-camera-state': state,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // the front camera is shown as a mirror, as phones do
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
});

export const CameraView = underJest ? TestCameraView : BrowserCameraView;

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
