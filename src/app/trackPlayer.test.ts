/*
 * Tests player set-up and the playback service through the platform module's test handle, which
 * reads state and recorded calls, makes a call fail and sends remote-control events. The player is
 * shared by these tests, so it is reset after each one.
 */
import { audioPlayer, audioPlayerTestHandle as player } from '../platform/audioPlayer';
import { initializeTrackPlayer, playbackService } from './trackPlayer';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  player.reset();
  jest.restoreAllMocks();
});

test('set-up starts the player with play, pause and stop, stopping with the app', async () => {
  await initializeTrackPlayer();
  expect(await audioPlayer.isServiceRunning()).toBe(true);
  expect(player.options()).toEqual({
    capabilities: ['play', 'pause', 'stop'],
    compactCapabilities: ['play', 'pause', 'stop'],
    stopWithApp: true,
  });
});

test('a set-up failure is logged and start-up goes on', async () => {
  // The logger looks up console.error when called, so a spy installed now still catches its
  // output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  player.failNext('setup', new Error('no audio'));
  await expect(initializeTrackPlayer()).resolves.toBeUndefined();
  expect(errors).toHaveBeenCalledWith(
    'ERROR in media Player:',
    expect.objectContaining({ message: 'no audio' }),
  );
  expect(await audioPlayer.isServiceRunning()).toBe(false);
});

test('the media controls play, pause and end the player through the playback service', async () => {
  // Registered before set-up, because the service runs when the player has been set up.
  audioPlayer.registerPlaybackService(playbackService);
  await initializeTrackPlayer();
  await audioPlayer.add({ url: '/audio/welcome.mp3' });

  player.remote('remote-play');
  // The listener starts play() without waiting for it; one microtask turn lets it take effect
  // before the state is read.
  await Promise.resolve();
  expect(player.state()).toBe('playing');
  player.remote('remote-pause');
  await Promise.resolve();
  expect(player.state()).toBe('paused');
  player.remote('remote-stop');
  await Promise.resolve();
  expect(await audioPlayer.isServiceRunning()).toBe(false);
  expect(player.queue()).toEqual([]);

  // set up again, the service hears the controls once, not twice
  await initializeTrackPlayer();
  // The stop destroyed the player and emptied its queue, so the track has to be added again.
  await audioPlayer.add({ url: '/audio/welcome.mp3' });
  player.remote('remote-play');
  await Promise.resolve();
  // One play came before the stop and one after it, which makes two; a listener registered twice
  // would add a third.
  expect(player.calls().filter((call) => call === 'play')).toHaveLength(2);
});
