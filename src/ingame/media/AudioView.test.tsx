/*
 * Drives AudioView with simulated presses against a Redux store, an installed package and a test
 * player whose state, queue and call log can be read. Before each test the store, the package and
 * the player are set up in that order; renderButtons then mounts the views and waits for their
 * audio, and press lets the work it started settle before anything is checked. The assertions
 * compare what the player did, what the button shows and what onPress reported.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { initializeTrackPlayer } from '../../app/trackPlayer';
import type { LocalizedMediaFileReference, MediaFileReference } from '../../game/model';
import { LocalPaths } from '../../game/services/localPaths';
import { audioPlayerTestHandle as player } from '../../platform/audioPlayer';
import { fileSystem } from '../../platform/fileSystem';
import { i18n } from '../../ui/i18n';
import { AudioView, type AudioViewProps } from './AudioView';
import {
  activate,
  installPackage,
  resetMediaPlatform,
  startMediaStore,
  freshFilesForEachTest,
} from './testSupport';

const welcome: MediaFileReference = { id: 'media-audio-welcome', fileName: 'welcome.mp3' };
const gate: MediaFileReference = { id: 'media-audio-gate-descriptive', fileName: 'gate-descriptive.mp3' };
const tholos: LocalizedMediaFileReference = {
  EN: { id: 'media-audio-tholos-en', fileName: 'tholos-en.mp3' },
  GR: { id: 'media-audio-tholos-gr', fileName: 'tholos-gr.mp3' },
};
const guide: MediaFileReference = { id: 'media-avatar-guide', fileName: 'guide-melina.png' };

/**
 * The copy is named after the media id, not the file name: the audio of welcome.mp3 is expected as
 * media-audio-welcome.mp3.
 */
const copyOf = (id: string) => `${LocalPaths.AUDIO_CACHE}/${id}.mp3`;

let harness: ReturnType<typeof startMediaStore>;
freshFilesForEachTest();

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  harness = startMediaStore();
  activate(harness.store);
  await installPackage();
  // The track player is started for every test; the one that needs it missing calls player.reset()
  // itself.
  await initializeTrackPlayer();
});
afterEach(async () => {
  harness.stop();
  resetMediaPlatform();
  jest.restoreAllMocks();
  // The i18n instance is shared by the tests, and the last language case would otherwise leave it
  // on 'el'.
  await act(() => i18n.changeLanguage('en'));
});

/**
 * The caller's props are spread last, so they win over the default picture and name.
 */
function Button(props: AudioViewProps & { testID: string }) {
  return <AudioView artwork={guide} nodeName={{ EN: 'Gate', GR: 'Πύλη' }} {...props} />;
}

async function renderButtons(...buttons: (AudioViewProps & { testID: string })[]) {
  render(
    <Provider store={harness.store}>
      {buttons.map((props) => (
        <Button key={props.testID} {...props} />
      ))}
    </Provider>,
  );
  // The view shows nothing until its audio is found, so each button is waited for.
  for (const { testID } of buttons) await screen.findByTestId(testID);
  // the track is ready once the copy exists and its effect has run
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * Work started by the handler can outlast the press event; the zero timer inside act lets settled
 * promises and their state changes come through before the next check.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

test('play, pause, resume where it paused, and play from the start after the end', async () => {
  const onPress = jest.fn();
  await renderButtons({ media: welcome, onPress, testID: 'a' });
  // a reader finds the button by its name and hears whether it plays
  const button = () => screen.getByRole('button', { name: 'Narration' });
  expect(button().props['aria-pressed']).toBe(false);

  await press('a');
  expect(player.state()).toBe('playing');
  expect(button().props['aria-pressed']).toBe(true);
  expect(player.loadedUrl()).toBe(copyOf(welcome.id!));
  // toEqual compares the whole list, so a second track would fail it. The title is the EN name, as
  // the UI language is 'en' here.
  expect(player.queue()).toEqual([
    {
      url: copyOf(welcome.id!),
      title: 'Gate',
      artwork: await fileSystem.fileUrl(`${LocalPaths.MEDIAS_PATH}/101/${guide.id}`),
    },
  ]);

  player.advance(3);
  await press('a');
  expect(player.state()).toBe('paused');

  await press('a');
  expect(player.state()).toBe('playing');
  expect(player.position()).toBe(3);
  // The call log keeps growing, so this check has to come before the replay below, which does seek
  // to 0.
  expect(player.calls()).not.toContain('seekTo:0');

  // the end of the clip turns the button off
  await act(async () => player.finish());
  expect(player.state()).toBe('stopped');
  expect(onPress).toHaveBeenLastCalledWith(false);
  expect(button().props['aria-pressed']).toBe(false);
  await press('a');
  expect(player.calls()).toContain('seekTo:0');
  expect(player.state()).toBe('playing');
  expect(player.position()).toBe(0);
  // In order: play, pause, resume, end of the clip, play again.
  expect(onPress.mock.calls.map(([playing]) => playing)).toEqual([true, false, true, false, true]);
});

test('only the button whose track played to its end goes off', async () => {
  const a = jest.fn();
  const b = jest.fn();
  await renderButtons({ media: welcome, onPress: a, testID: 'a' }, { media: gate, onPress: b, testID: 'b' });
  await press('b');
  await act(async () => player.finish());
  expect(b.mock.calls.map(([playing]) => playing)).toEqual([true, false]);
  // Not even a false: a view whose track was not playing does not report the end.
  expect(a).not.toHaveBeenCalled();
});

test('the package audio is copied once under its id with ".mp3"; a second view reuses the copy', async () => {
  await renderButtons({ media: welcome, testID: 'a' });
  expect(await fileSystem.readBase64(copyOf(welcome.id!))).toBe(
    await fileSystem.readBase64(`${LocalPaths.MEDIAS_PATH}/101/${welcome.id}`),
  );
  // Marks the copy: copying again from the package would overwrite this text, so finding it at the
  // end proves the reuse.
  await fileSystem.writeText(copyOf(welcome.id!), 'kept');
  screen.unmount();

  await renderButtons({ media: welcome, testID: 'b' });
  await press('b');
  expect(player.loadedUrl()).toBe(copyOf(welcome.id!));
  expect(await fileSystem.readText(copyOf(welcome.id!))).toBe('kept');
});

test.each`
  language | file
  ${'en'}  | ${'media-audio-tholos-en'}
  ${'el'}  | ${'media-audio-tholos-gr'}
`('audio keyed by language plays the file of the UI language ($language)', async ({ language, file }) => {
  // The language is set before mounting, so the first lookup already picks the file: 'en' takes
  // EN, 'el' takes GR.
  await act(() => i18n.changeLanguage(language));
  await renderButtons({ media: tholos, testID: 'a' });
  await press('a');
  expect(player.loadedUrl()).toBe(copyOf(file));
});

test("pressing B while A's track plays stops A's and plays B's; A's button goes off", async () => {
  const a = jest.fn();
  const b = jest.fn();
  await renderButtons({ media: welcome, onPress: a, testID: 'a' }, { media: gate, onPress: b, testID: 'b' });
  await press('a');
  await press('b');
  expect(player.calls()).toContain('stop');
  expect(player.queue().map((t) => t.url)).toEqual([copyOf(gate.id!)]);
  expect(player.state()).toBe('playing');
  // A hears true from its own press and false when B takes over; B's track goes on, so B hears no
  // false.
  expect(a.mock.calls.map(([playing]) => playing)).toEqual([true, false]);
  expect(b.mock.calls.map(([playing]) => playing)).toEqual([true]);
});

test('a track without a picture still plays', async () => {
  // AudioView is rendered directly because Button would supply a picture and a name.
  render(
    <Provider store={harness.store}>
      <AudioView media={welcome} testID="a" />
    </Provider>,
  );
  await screen.findByTestId('a');
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await press('a');
  expect(player.state()).toBe('playing');
});

test('nothing is shown before the audio is found, and nothing plays without the player', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Provider store={harness.store}>
      <AudioView media={{ id: 'not-there', fileName: 'x.mp3' }} testID="missing" />
    </Provider>,
  );
  // The same wait that lets a found track get ready, so the absence is not just the result of
  // looking too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(screen.queryByTestId('missing')).toBeNull();
  screen.unmount();

  // Undoes the start made in beforeEach. The button still appears, as finding the audio does not
  // depend on the player.
  player.reset();
  await renderButtons({ media: welcome, testID: 'a' });
  await press('a');
  expect(errors).toHaveBeenCalledWith('Servcie media player is not running');
  expect(player.state()).toBe('none');
});

test('leaving the screen stops the narration and rewinds it', async () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<{ Narration: undefined; Other: undefined }>();
  const onPress = jest.fn();
  render(
    <Provider store={harness.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Narration">
            {() => <Button media={welcome} onPress={onPress} testID="a" />}
          </Stack.Screen>
          <Stack.Screen name="Other">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('a');
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await press('a');
  // Moves the position off 0, so that the 0 checked below shows a rewind.
  player.advance(2);

  // The native stack keeps the first screen mounted under the new one, so the stop has to come
  // from losing focus, not from unmounting.
  await act(async () => navigation.navigate('Other'));
  await waitFor(() => expect(player.state()).toBe('stopped'));
  expect(player.position()).toBe(0);
  expect(onPress).toHaveBeenLastCalledWith(false);
});
