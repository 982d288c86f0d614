// Media views with the real store and workers, over real HTTP against the local stand-in.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  renderPages,
  startFreshSignedIn,
  startPageKit,
  stopPageKit,
  until,
  type PageKit,
  type Running,
} from '../../screens/catalogue/pageTestKit';

jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

let kit: PageKit;
let running: Running;
beforeAll(async () => {
  kit = await startPageKit();
});
afterAll(() => stopPageKit(kit));
beforeEach(async () => {
  running = await startFreshSignedIn(kit);
});
afterEach(() => running.stop());

const cover = { id: 'media-cover', fileName: 'cover.png' };

function TwoViews() {
  const { Media } = require('.') as typeof import('.');
  return (
    <View>
      <Media.Image media={cover} testID="first" />
      <Media.Image media={cover} testID="second" />
    </View>
  );
}

test('a cached file that vanished, shown by two views, is downloaded once for both', async () => {
  const { fileSystem } = require('../../platform/fileSystem');
  const { LocalPaths } = require('../../game/services/localPaths');
  // the record says the cache holds it, but the file is gone
  running.store.dispatch(kit.slices.mediaFileActions.success({ id: cover.id, path: cover.fileName }));
  await fileSystem.delete(`${LocalPaths.APP_CACHE}/${cover.fileName}`).catch(() => undefined);

  renderPages(running, [{ name: 'TwoViews', component: TwoViews }]);
  const { get, success } = kit.slices.mediaFileActions;
  const seen = (type: string) => running.seen.filter((action) => action.type === type).length;
  // each view asks, and each request ends with the record stored again
  await act(() => until(() => seen(get.type) === 2 && seen(success.type) === 3));
  expect(screen.getByTestId('first')).toBeTruthy();
  expect(kit.services.state.count('app.mediaFile')).toBe(1);
  expect(await fileSystem.exists(`${LocalPaths.APP_CACHE}/${cover.fileName}`)).toBe(true);
});
