// Under Jest a plain view stands in for the camera preview on every platform, and the test
// handle plays the camera: it reads codes and hands out pictures.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  BarcodeReadEvent,
  CameraTestHandle,
  CameraViewHandle,
  CameraViewProps,
  CapturedPicture,
  MountedCamera,
  TakePictureOptions,
} from './camera.types';

/**
 * The props are read through a function so that a camera answers with those of its latest render,
 * not those it mounted with.
 */
type Stand = {
  props: () => CameraViewProps;
};

const onScreen = new Set<Stand>();
let nextPicture: CapturedPicture | undefined;
let requests: TakePictureOptions[] = [];

export const cameraTestHandle: CameraTestHandle = {
  // `read('A')` sends rawData 'A' as well, `read('A', null)` leaves the key out, and an empty
  // string is kept as given.
  read: (data, rawData) => {
    const event: BarcodeReadEvent = { data, type: 'qr' };
    const raw = rawData === undefined ? data : rawData;
    if (raw !== null) event.rawData = raw;
    // Loops over a copy, since a handler may mount or unmount cameras, and gives each handler its
    // own event object.
    for (const stand of [...onScreen]) stand.props().onBarcodeRead?.({ ...event });
  },
  setNextPicture: (picture) => {
    nextPicture = picture;
  },
  pictureRequests: () => requests.map((r) => ({ ...r })),
  mounted: () =>
    [...onScreen].map((stand): MountedCamera => {
      const { facing, flash = 'off' } = stand.props();
      return { facing, flash };
    }),
  // A view still mounted is forgotten too: it registers only on mount, so later reads do not reach
  // it.
  reset: () => {
    onScreen.clear();
    nextPicture = undefined;
    requests = [];
  },
};

export const TestCameraView = forwardRef<CameraViewHandle, CameraViewProps>(
  function TestCameraView(props, ref) {
    const latest = useRef(props);
    // Without a dependency list this runs after every render, keeping `latest` current while the
    // registration below happens once.
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const stand: Stand = { props: () => latest.current };
      onScreen.add(stand);
      return () => {
        onScreen.delete(stand);
      };
    }, []);
    useImperativeHandle(ref, () => ({
      takePicture: async (options = {}) => {
        // Recorded even when no picture is set, so failed attempts count as requests.
        requests.push({ ...options });
        const picture = nextPicture;
        // A picture is handed out once; the next call answers undefined unless another is set.
        nextPicture = undefined;
        return picture ? { ...picture } : undefined;
      },
    }));
    return (
      <View
        style={props.style}
        testID={props.testID ?? 'camera-preview'}
        accessible
        role="img"
        aria-label={props.accessibilityLabel}
      />
    );
  },
);
