/*
 * Registers the root component and the audio player's playback service at start-up; on web it also
 * mounts the app itself, into the element with id root or else main.
 */
import 'expo';
import './src/app/preloadFonts';
import { AppRegistry, Platform } from 'react-native';

import { appRecord } from './src/app/appRecord';
import App from './src/app/App';
import { playbackService } from './src/app/trackPlayer';
import { audioPlayer } from './src/platform/audioPlayer';

AppRegistry.registerComponent(appRecord.name, () => App);
audioPlayer.registerPlaybackService(playbackService);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appRecord.name, { rootTag });
}
