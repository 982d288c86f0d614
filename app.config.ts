// The app's native configuration. The Google Maps keys are settings read from the environment
// when the native projects are generated; nothing else here varies between builds.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOCATION_PURPOSE = 'Quorvelan uses your location to open the places you visit at the site.';
const BACKGROUND_LOCATION_PURPOSE =
  'Quorvelan uses your location to open the places you visit at the site, also while the app is in the background.';
const CAMERA_PURPOSE = 'Quorvelan uses the camera to read the QR codes at the site.';

const setting = (name: string): string | undefined => process.env[name]?.trim() || undefined;

/** A release build must carry both maps keys: without one the first map of the game crashes. */
const isReleaseBuild = (): boolean =>
  setting('APP_VARIANT') === 'production' || setting('EAS_BUILD_PROFILE') === 'production';

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidMapsKey = setting('GOOGLE_MAPS_ANDROID_API_KEY');
  const iosMapsKey = setting('GOOGLE_MAPS_IOS_API_KEY');
  return {
    ...config,
    name: 'Quorvelan',
    slug: 'quorvelan',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.tolv.quorvelan',
    },
    android: {
      package: 'com.tolv.quorvelan',
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // added by libraries or the template for features the app does not use
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.ACTIVITY_RECOGNITION',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
    },
    extra: {
      // which map provider each phone build can draw (read by the map view binding)
      maps: { googleAndroid: androidMapsKey !== undefined, googleIos: iosMapsKey !== undefined },
    },
    plugins: [
      './plugins/withMainComponentName',
      './plugins/withAboutPages',
      [
        './plugins/withGoogleMapsKeys',
        { androidApiKey: androidMapsKey, iosApiKey: iosMapsKey, release: isReleaseBuild() },
      ],
      // the tokens are read without asking for Face ID
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_PURPOSE,
          locationAlwaysPermission: BACKGROUND_LOCATION_PURPOSE,
          locationAlwaysAndWhenInUsePermission: BACKGROUND_LOCATION_PURPOSE,
          motionUsagePermission: false,
          isAndroidBackgroundLocationEnabled: true,
          isIosBackgroundLocationEnabled: true,
          // geofencing needs no foreground service
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_PURPOSE,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: 'com.googleusercontent.apps.000000000000-quorvelanios' },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: '000000000000000',
          clientToken: '00000000000000000000000000000000',
          displayName: 'Quorvelan',
          scheme: 'fb000000000000000',
        },
      ],
      [
        'expo-audio',
        { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
      ],
      'expo-font',
    ],
  };
};
