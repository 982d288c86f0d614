// The root component is registered as "Quorvelan.VX", not Expo's default "main":
// the generated native projects must start the same name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'Quorvelan.VX';

const withMainComponentName = (config) => {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /withModuleName:\s*"main"/,
      `withModuleName: "${NAME}"`,
    );
    return c;
  });
};

module.exports = withMainComponentName;
