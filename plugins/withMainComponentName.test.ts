import { appRecord } from '../src/app/appRecord';

const { patchAppDelegate, patchMainActivity } = require('./withMainComponentName');

test('the generated native projects start the registered name', () => {
  expect(patchMainActivity('  override fun getMainComponentName(): String = "main"')).toBe(
    `  override fun getMainComponentName(): String = "${appRecord.name}"`,
  );
  expect(patchAppDelegate('factory.startReactNative(withModuleName: "main", in: window)')).toBe(
    `factory.startReactNative(withModuleName: "${appRecord.name}", in: window)`,
  );
});
