/**
 * @jest-environment node
 */
// The native projects as prebuild would generate them, read through the config plugins'
// introspection (offline, no Android SDK or Xcode): the maps keys, the permissions and the
// purpose strings the visitor is shown.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Settings that generate() controls completely: each is either given by the test or removed from
 * the child's environment, so keys or a release variant set in the developer's shell can't change
 * a result.
 */
const SETTINGS = [
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

/**
 * Just the parts of the introspected config that the tests read. Manifest elements keep their XML
 * attributes under `$`, and the optional lists are absent when the manifest has no such element.
 */
interface Generated {
  manifest: {
    manifest: {
      'uses-permission'?: { $: Record<string, string> }[];
      application: { 'meta-data'?: { $: Record<string, string> }[] }[];
    };
  };
  infoPlist: Record<string, unknown>;
  extra: Record<string, unknown> | undefined;
}

// The CLI in a process of its own: the config reads the settings from the real environment.
function generate(settings: Settings): Promise<Generated> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of SETTINGS) {
    // The copy of process.env may already hold this name, so a setting the test leaves out has to
    // be deleted, not merely skipped.
    if (settings[name] === undefined) delete env[name];
    else env[name] = settings[name];
  }
  const cli = join(root, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    // The introspected config is printed as one large JSON text; past maxBuffer, Node would kill
    // the child and report an error, hence a limit far above the 1 MiB default.
    execFile(
      cli,
      ['config', '--type', 'introspect', '--json'],
      { cwd: root, env, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        // The CLI's stderr becomes the error message, because the release tests look for the
        // config plugin's own text in it.
        if (error) return reject(new Error(stderr || error.message));
        const config = JSON.parse(stdout);
        const results = config._internal.modResults;
        resolve({
          manifest: results.android.manifest,
          infoPlist: results.ios.infoPlist,
          extra: config.extra,
        });
      },
    );
  });
}

/**
 * The two values differ, so a key that ended up on the wrong platform would fail the comparison.
 */
const KEYS = { GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key', GOOGLE_MAPS_IOS_API_KEY: 'ios-maps-key' };

/**
 * Gives undefined both when the application has no meta-data and when none of it is the maps key;
 * the test without keys relies on that.
 */
const mapsKeyOf = (generated: Generated) =>
  generated.manifest.manifest.application[0]['meta-data']?.find(
    (item) => item.$['android:name'] === 'com.google.android.geo.API_KEY',
  )?.$['android:value'];

// The gradle build merges the manifests of the linked libraries into the app's, less the
// permissions the app's manifest removes.
function mergedPermissions(generated: Generated): string[] {
  const entries = generated.manifest.manifest['uses-permission'] ?? [];
  // Removals are kept apart and applied last, so they also win over a permission that a library
  // declares.
  const removed = new Set(
    entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const names = new Set(
    entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']),
  );
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Reads the manifests of direct dependencies only; a package without an Android manifest at this
  // path is skipped.
  for (const library of Object.keys(dependencies)) {
    const file = join(root, 'node_modules', library, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // `[^>]*?` lets other attributes or line breaks stand before android:name, while the `\s`
    // keeps longer tags such as uses-permission-sdk-23 from matching.
    for (const [, name] of readFileSync(file, 'utf8').matchAll(
      /<uses-permission\s[^>]*?android:name="([^"]+)"/g,
    ))
      names.add(name);
  }
  return [...names].filter((name) => !removed.has(name)).sort();
}

/**
 * Picks by key suffix rather than from a fixed list, so a purpose string added by some plugin
 * shows up and fails the exact comparison.
 */
const purposeStrings = (plist: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(plist).filter(([key]) => /UsageDescription$/.test(key)));

describe('the generated native projects', () => {
  let withKeys: Generated;
  // One CLI run serves the three tests that only read this result; tests with other settings run
  // their own.
  beforeAll(async () => {
    withKeys = await generate(KEYS);
  });

  test('carry the maps keys given in the environment', () => {
    expect(mapsKeyOf(withKeys)).toBe('android-maps-key');
    expect(withKeys.infoPlist.GMSApiKey).toBe('ios-maps-key');
    // `extra` holds just whether each key was given, not the key itself.
    expect(withKeys.extra?.maps).toEqual({ googleAndroid: true, googleIos: true });
  });

  test('ask on Android for exactly the permissions the app uses', () => {
    expect(mergedPermissions(withKeys)).toEqual(
      [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CAMERA',
        // background narration
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ].sort(),
    );
  });

  test('explain every iOS permission in the visitor’s words, and ask for no other', () => {
    const location = 'Quorvelan uses your location to open the places you visit at the site.';
    const background =
      'Quorvelan uses your location to open the places you visit at the site, also while the app is in the background.';
    expect(purposeStrings(withKeys.infoPlist)).toEqual({
      NSCameraUsageDescription: 'Quorvelan uses the camera to read the QR codes at the site.',
      NSLocationWhenInUseUsageDescription: location,
      NSLocationAlwaysUsageDescription: background,
      NSLocationAlwaysAndWhenInUseUsageDescription: background,
    });
  });

  test('without keys in development: no key, and the map picks the platform provider', async () => {
    const generated = await generate({});
    expect(mapsKeyOf(generated)).toBeUndefined();
    expect(generated.infoPlist.GMSApiKey).toBeUndefined();
    expect(generated.extra?.maps).toEqual({ googleAndroid: false, googleIos: false });
  });

  // Each row supplies the other platform's key, so only the named one can cause the failure.
  // Between them the rows also cover both ways of marking a release: APP_VARIANT and
  // EAS_BUILD_PROFILE.
  test.each([
    [
      'Android',
      { APP_VARIANT: 'production', GOOGLE_MAPS_IOS_API_KEY: 'ios-maps-key' },
      'GOOGLE_MAPS_ANDROID_API_KEY',
    ],
    [
      'iOS',
      { EAS_BUILD_PROFILE: 'production', GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key' },
      'GOOGLE_MAPS_IOS_API_KEY',
    ],
  ] as const)(
    'a release build for %s without its key stops with a clear message',
    async (platform, settings, variable) => {
      // A string given to toThrow matches as a substring, so whatever else the CLI prints around
      // the message doesn't matter.
      await expect(generate(settings)).rejects.toThrow(
        `A release build for ${platform} needs a Google Maps key: set ${variable}`,
      );
    },
  );

  test('a release with both keys is generated', async () => {
    const generated = await generate({ ...KEYS, APP_VARIANT: 'production' });
    expect(mapsKeyOf(generated)).toBe('android-maps-key');
    expect(generated.infoPlist.GMSApiKey).toBe('ios-maps-key');
  });
});
