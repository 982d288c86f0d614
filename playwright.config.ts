// The browser check: the web export against the stand-in services, played in Debian's Chromium at
// phone size with touch. `npm run test:e2e`; one journey: `npx playwright test e2e/<file>`.
import { defineConfig } from '@playwright/test';

import { cameraFile, chromiumPath } from './e2e/settings';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // the HTML report may not lie inside the output folder, which is emptied at every run
  outputDir: 'test-results/e2e',
  reporter: [
    ['list'],
    ['html', { outputFolder: 'test-results/e2e-report', open: 'never' }],
    ['./e2e/where-results-are.ts'],
  ],
  retries: 0,
  // the specs share the stand-in services, whose port is written into the export
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 6 * 60 * 1000,
  expect: { timeout: 15000 },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraFile}`,
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 37.9765, longitude: 23.7225, accuracy: 5 },
    permissions: ['geolocation', 'camera'],
    actionTimeout: 15000,
    navigationTimeout: 30000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
