/*
 * Renders the camera component on a started game store and drives it through the platform's camera
 * test handle, which feeds in codes, sets the next picture and lists the mounted previews. The
 * first test follows one view through two camera switches; the second asks for a still picture
 * through the ref and looks at the actions the store has seen.
 */
import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { mediaFileActions } from '../../game/slices';
import { cameraTestHandle } from '../../platform/camera';
import { Camera, type CameraHandle } from './Camera';
import { renderWith, startGameStore } from './testSupport';

let ctx: ReturnType<typeof startGameStore>;
// The handle is shared by the whole module, so a picture set in one test would otherwise carry
// over to the next.
afterEach(() => {
  ctx?.stop();
  cameraTestHandle.reset();
});

/**
 * The tap handler fires on a full gesture, hence the three states in order. Inside act the flipped
 * camera is rendered before the next expectation.
 */
const doubleTap = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('camera-multi-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

test('a double tap switches cameras; a code is reported once whichever camera reads it', () => {
  ctx = startGameStore();
  const onBarcodeRead = jest.fn();
  renderWith(ctx.store, <Camera useSecondaryCamera onBarcodeRead={onBarcodeRead} />);
  // a reader hears the live picture as an image named in the UI language
  expect(screen.getByRole('image', { name: 'Camera' })).toBeTruthy();
  expect(cameraTestHandle.mounted()[0].facing).toBe('front');
  act(() => cameraTestHandle.read('CODE-A'));
  doubleTap();
  expect(cameraTestHandle.mounted()[0].facing).toBe('back');
  act(() => cameraTestHandle.read('CODE-A'));
  act(() => cameraTestHandle.read('CODE-B'));
  doubleTap();
  expect(cameraTestHandle.mounted()[0].facing).toBe('front');
  // Three reads give two reports: the second CODE-A comes through the back camera, but the memory
  // of codes outlives the switch.
  expect(onBarcodeRead.mock.calls.map(([event]) => event.data)).toEqual(['CODE-A', 'CODE-B']);
});

describe('a still picture', () => {
  test.each([
    {
      name: 'is stored under a new id with its absolute path',
      uri: 'file:///data/pictures/p1.jpg',
      stored: [{ id: expect.stringMatching(/^[0-9a-f-]{36}$/), path: '/data/pictures/p1.jpg' }],
    },
    { name: 'without a uri is not stored', uri: undefined, stored: [] },
  ])('$name', async ({ uri, stored }) => {
    ctx = startGameStore();
    const ref = createRef<CameraHandle>();
    renderWith(ctx.store, <Camera ref={ref} />);
    cameraTestHandle.setNextPicture({ uri, base64: 'AAAA' });
    const picture = await act(() => ref.current!.takePicture());
    expect(picture?.base64).toBe('AAAA');
    // No options were passed, so the fallback quality of 0.5 is used, and base64 is added to it.
    expect(cameraTestHandle.pictureRequests()).toEqual([{ quality: 0.5, base64: true }]);
    expect(ctx.seenOf(mediaFileActions.addedOne.type).map((a) => a.payload)).toEqual(stored);
  });
});
