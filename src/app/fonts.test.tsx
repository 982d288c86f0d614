/*
 * Checks the readiness hook through a small component that prints its answer as text. The
 * platform's font module is replaced by mocks, so each case decides whether the fonts count as
 * loaded and how loading ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fonts } from '../platform/fonts';
import { useAppFontsReady } from './fonts';
import { logger } from './logger';

jest.mock('../platform/fonts', () => ({ fonts: { load: jest.fn(), isLoaded: jest.fn(() => false) } }));

function Probe() {
  return <Text>{useAppFontsReady() ? 'ready' : 'waiting'}</Text>;
}

test('the pages wait for the fonts; a font that cannot be loaded is logged and the app goes on', async () => {
  const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The promise's executor runs as soon as the promise is built, so this is assigned well before
  // the case calls it.
  let fail!: (reason: Error) => void;
  jest.mocked(fonts.load).mockReturnValue(
    new Promise<void>((_, reject) => {
      fail = reject;
    }),
  );

  render(<Probe />);
  expect(screen.getByText('waiting')).toBeTruthy();
  // loadAppFonts catches the rejection, logs it and resolves, and that resolution is what turns
  // the hook ready.
  await act(async () => fail(new Error('no font file')));
  expect(await screen.findByText('ready')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('fonts could not be loaded', expect.any(Error));
});

test('fonts already in (loaded while the bundle was read) show the pages at the first render', () => {
  // The hook reads isLoaded in its initial state, so the answer is there before the effect runs.
  jest.mocked(fonts.isLoaded).mockReturnValue(true);
  render(<Probe />);
  // no loading pass first: the first render already has the page
  expect(screen.getByText('ready')).toBeTruthy();
});
