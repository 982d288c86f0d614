// Once per run: the fake camera's video, and the web export against the stand-in services' port.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { buildInfoFile, cameraFile, outDir, results, root, type BuildInfo } from './settings';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function makeCameraVideo() {
  const made = spawnSync('node', [join('scripts', 'make-qr-camera.mjs'), cameraFile], {
    cwd: root,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('the fake camera video could not be made');
}

// The deployment host is written into the bundle, and Metro's cache does not tell builds for
// different hosts apart: every export starts from an empty cache. An export into a folder of
// one's own gets a cache of its own beside it, so that other builds' caches are left alone.
function exportWeb(servicesPort: number) {
  const ownCache = process.env.E2E_OUT_DIR ? { TMPDIR: `${outDir}.metro-tmp` } : {};
  if (ownCache.TMPDIR) mkdirSync(ownCache.TMPDIR, { recursive: true });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...ownCache,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DEPLOYMENT_HOST: `http://127.0.0.1:${servicesPort}`,
    },
  });
  if (built.status !== 0) throw new Error('web export failed');
  const info: BuildInfo = { servicesPort };
  writeFileSync(buildInfoFile, JSON.stringify(info));
}

export default async function globalSetup() {
  mkdirSync(results, { recursive: true });
  makeCameraVideo();
  if (process.env.E2E_SKIP_EXPORT) {
    if (!existsSync(buildInfoFile))
      throw new Error(`E2E_SKIP_EXPORT: ${outDir} holds no export of the browser check (${buildInfoFile})`);
    JSON.parse(readFileSync(buildInfoFile, 'utf8')) as BuildInfo;
    return;
  }
  exportWeb(Number(process.env.E2E_SERVICES_PORT) || (await freePort()));
}
