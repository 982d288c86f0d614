// Where the browser check keeps its build and its files, and how it finds Chromium.
//   E2E_OUT_DIR      export folder (default dist/e2e-web), with a Metro cache of its own beside it
//   E2E_SKIP_EXPORT  reuse the folder as an earlier run left it (its services' port is kept in it)
//   CHROMIUM_PATH    default /usr/bin/chromium
import { join, resolve } from 'node:path';

export const root = join(__dirname, '..');
export const outDir = resolve(root, process.env.E2E_OUT_DIR || join('dist', 'e2e-web'));
/** What the export was built against, written beside the bundle so that a reuse finds it. */
export const buildInfoFile = join(outDir, 'e2e-build.json');
export const results = join(root, 'test-results');
/** Playwright empties its output folder at the start of a run: the camera file lies beside it. */
export const cameraFile = join(results, 'e2e-qr-camera.y4m');
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export type BuildInfo = { servicesPort: number };
