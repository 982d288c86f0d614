/*
 * Shows a live preview that flips between cameras, filters the codes it reads and takes still
 * pictures. A code travels from the platform view through a duplicate check to the parent's
 * callback. A picture is requested by the parent through the ref; it is returned to the caller
 * and, if it has a file, also announced to the store.
 */
import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { v4 as uuidv4 } from 'uuid';

import { mediaFileActions } from '../../game/slices';
import {
  CameraView,
  type BarcodeReadEvent,
  type CameraViewHandle,
  type CapturedPicture,
  type TakePictureOptions,
} from '../../platform/camera';
import { useI18n } from '../../ui/useI18n';
import { MultiTapOpacity } from './MultiTapOpacity';

export type CameraProps = {
  /** Start with the front camera. */
  useSecondaryCamera?: boolean;
  /**
   * Not called for an event whose raw data is null or undefined.
   */
  onBarcodeRead?: (event: BarcodeReadEvent) => void;
  /**
   * Replaces the default options as a whole, so the 0.5 quality is lost if these give none; base64
   * stays true whatever they say.
   */
  takePictureOptions?: TakePictureOptions;
};

export type CameraHandle = {
  /**
   * Resolves to undefined while no preview is mounted.
   */
  takePicture(): Promise<CapturedPicture | undefined>;
  internalCameraRef: React.RefObject<CameraViewHandle | null>;
};

// A camera picture is kept with its absolute path (the file URL without its scheme).
export function pictureFilePath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/**
 * The camera preview; a double tap switches between front and back. Every distinct code is
 * reported once for the view's life, whichever camera read it.
 */
const CameraBase = forwardRef<CameraHandle, CameraProps>(function Camera(
  { useSecondaryCamera = false, onBarcodeRead, takePictureOptions },
  ref,
) {
  const dispatch = useDispatch();
  const { t } = useI18n();
  const internalCameraRef = useRef<CameraViewHandle | null>(null);
  // A ref, so a second read arriving before the next render already sees the first one.
  const codesRead = useRef(new Map<string, string>());
  const [, setReadCount] = useState(0);
  const [front, setFront] = useState(useSecondaryCamera);
  // A changed prop overrides what the player chose by double tap; a re-render with the same value
  // leaves that choice alone.
  useEffect(() => setFront(useSecondaryCamera), [useSecondaryCamera]);

  const onRead = useCallback(
    (event: BarcodeReadEvent) => {
      const raw = event.rawData;
      // Codes are compared by raw data, not by the data text.
      if (raw === undefined || raw === null || codesRead.current.has(raw)) return;
      codesRead.current.set(raw, event.data);
      onBarcodeRead?.(event);
      setReadCount(codesRead.current.size);
    },
    [onBarcodeRead],
  );

  const takePicture = useCallback(async () => {
    const picture = await internalCameraRef.current?.takePicture({
      ...(takePictureOptions ?? { quality: 0.5 }),
      base64: true,
    });
    // A picture without a uri still reaches the caller, but nothing is stored for it.
    if (picture?.uri) {
      dispatch(mediaFileActions.addedOne({ id: uuidv4(), path: pictureFilePath(picture.uri) }));
    }
    return picture;
  }, [dispatch, takePictureOptions]);

  // The handle is rebuilt when takePicture changes, so the parent calls the version with the
  // current options.
  useImperativeHandle(ref, () => ({ takePicture, internalCameraRef }), [takePicture]);
  const flip = useCallback(() => setFront((value) => !value), []);

  return (
    <View style={styles.container}>
      <MultiTapOpacity multiTapCount={2} onMultiTaps={flip} testID="camera-multi-tap">
        <CameraView
          ref={internalCameraRef}
          facing={front ? 'front' : 'back'}
          flash="auto"
          onBarcodeRead={onRead}
          style={styles.preview}
          accessibilityLabel={t('APP.ACCESSIBILITY.CAMERA') ?? undefined}
        />
      </MultiTapOpacity>
    </View>
  );
});

export const Camera = memo(CameraBase);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
  preview: { flex: 1 },
});
