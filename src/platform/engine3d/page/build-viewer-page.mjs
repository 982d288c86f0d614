// Bundles viewerPage.ts (the 3D engine with the glTF loader and the dark environment) into one
// self-contained HTML page for the phone's web view, written as src/assets/viewer/meshViewerPage.html
// (not committed: `npm run build:viewer-page`, which the phone's builds run first). The app ships
// it as an asset file that the web view opens when the viewer does.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// The page renders with WebGL only: the WebGPU shaders are left out.
const withoutWebGpuShaders = {
  name: 'without-webgpu-shaders',
  setup(context) {
    context.onResolve({ filter: /ShadersWGSL\// }, (args) => ({ path: args.path, namespace: 'empty' }));
    context.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: 'export {};', loader: 'js' }));
  },
};

const result = await build({
  entryPoints: [join(here, 'viewerPage.ts')],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  legalComments: 'none',
  write: false,
  logLevel: 'warning',
  plugins: [withoutWebGpuShaders],
});
// nothing in the script may close the script element it sits in
const script = result.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');

const html = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
#viewer { width: 100%; height: 100%; display: block; touch-action: none; outline: none; }
#fps { position: absolute; top: 4px; left: 6px; color: #9f9; font: 11px monospace; pointer-events: none; }
</style>
</head>
<body>
<canvas id="viewer"></canvas>
<div id="fps"></div>
<script>${script}</script>
</body>
</html>
`;

const folder = join(here, '..', '..', '..', 'assets', 'viewer');
mkdirSync(folder, { recursive: true });
const out = join(folder, 'meshViewerPage.html');
writeFileSync(out, html);
console.log(`wrote ${out} (${html.length} characters)`);
