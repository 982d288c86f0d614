// Browser track player over expo-audio's web binding (the media session for the controls).
import * as ExpoAudio from 'expo-audio';

import { createAudioPlayerCore, createTestHandle } from './audioPlayerCore';
import { createExpoAudioBackend } from './audioPlayerExpo';

const created = createAudioPlayerCore(createExpoAudioBackend(() => ExpoAudio));

export const audioPlayer = created.player;
export const audioPlayerTestHandle = createTestHandle(created, undefined);
