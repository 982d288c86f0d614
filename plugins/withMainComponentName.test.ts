/*
 * Checks that the plugin's two text patches put the name from `appRecord` in place of "main", so
 * that the plugin's own constant cannot drift from that name unnoticed.
 */
import { appRecord } from '../src/app/appRecord';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const { patchAppDelegate, patchMainActivity } = require('./withMainComponentName');

test('the generated native projects start the registered name', () => {
  expect(patchMainActivity('  override fun getMainComponentName(): String = "main"')).toBe(
    `  override fun getMainComponentName(): String = "${appRecord.name}"`,
  );
  expect(patchAppDelegate('factory.startReactNative(withModuleName: "main", in: window)')).toBe(
    `factory.startReactNative(withModuleName: "${appRecord.name}", in: window)`,
  );
});
