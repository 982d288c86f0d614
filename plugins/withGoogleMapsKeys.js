// The Google Maps keys go into the native projects through react-native-maps' own plugin. A
// release build without a key stops here, when the native projects are generated: the map would
// otherwise crash at the first game.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');
const withMaps = require('react-native-maps/app.plugin').default;

const missingKey = (platform, variable) =>
  new Error(
    `A release build for ${platform} needs a Google Maps key: set ${variable} (or build a ` +
      'development variant, without APP_VARIANT=production or EAS_BUILD_PROFILE=production).',
  );

const withGoogleMapsKeys = (config, { androidApiKey, iosApiKey, release = false } = {}) => {
  if (release) {
    config = withAndroidManifest(config, (c) => {
      if (!androidApiKey) throw missingKey('Android', 'GOOGLE_MAPS_ANDROID_API_KEY');
      return c;
    });
    config = withInfoPlist(config, (c) => {
      if (!iosApiKey) throw missingKey('iOS', 'GOOGLE_MAPS_IOS_API_KEY');
      return c;
    });
  }
  return withMaps(config, { androidGoogleMapsApiKey: androidApiKey, iosGoogleMapsApiKey: iosApiKey });
};

module.exports = withGoogleMapsKeys;
