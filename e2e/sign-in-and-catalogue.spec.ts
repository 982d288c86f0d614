// Signing in, geofencing switched on, the catalogue, the download of the sample game and its
// entry, up to the map.
import { test } from './fixtures';
import { downloadAndEnter, signIn } from './journeys';

test('a player signs in, downloads the sample game and reaches its map', async ({ play }) => {
  await signIn(play);
  await downloadAndEnter(play);
});
