// Native track player over expo-audio. The library needs its native module when it loads, so it
// is loaded on first use; under Jest a backend that only keeps time stands in, driven by the handle.
import type * as ExpoAudio from 'expo-audio';

import { createAudioPlayerCore, createMemoryBackend, createTestHandle } from './audioPlayerCore';
import { createExpoAudioBackend } from './audioPlayerExpo';
import { underJest } from './listeners';

const memory = underJest ? createMemoryBackend() : undefined;
const created = createAudioPlayerCore(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only off Jest
  memory?.backend ?? createExpoAudioBackend(() => require('expo-audio') as typeof ExpoAudio),
);

export const audioPlayer = created.player;
export const audioPlayerTestHandle = createTestHandle(created, memory);
