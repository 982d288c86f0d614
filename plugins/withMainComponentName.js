// The root component is registered as "Quorvelan.VX", not Expo's default "main":
// the generated native projects must start the same name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'Quorvelan.VX';

const patchMainActivity = (contents) =>
  contents.replace(
    /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
    `getMainComponentName()$1 = "${NAME}"`,
  );

const patchAppDelegate = (contents) =>
  contents.replace(/withModuleName:\s*"main"/, `withModuleName: "${NAME}"`);

const withMainComponentName = (config) => {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = patchMainActivity(c.modResults.contents);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = patchAppDelegate(c.modResults.contents);
    return c;
  });
};

module.exports = withMainComponentName;
module.exports.patchMainActivity = patchMainActivity;
module.exports.patchAppDelegate = patchAppDelegate;
