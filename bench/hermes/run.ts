// The engine bench: the hot paths (bench/hermes/entry.ts) bundled for the phone's engine, run in
// the Hermes VM of hermes-engine-cli, and printed beside the same figures of the Node run with
// their ratio. The
// bundle is made as Metro makes the app's: esbuild joins the modules with the bench's stand-ins,
// then Babel's React Native preset lowers it for Hermes (which has no classes of its own, among
// others), and hermesc compiles it to optimised bytecode.
import { transformAsync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'esbuild';

import type { Report } from '../util';
import type { RecordedReads } from '../zipDirectory';
import { FIGURES_MARKER } from './entry';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { stubFor } = require('../stubs/index.cjs') as { stubFor(request: string): string | undefined };

const BIN = join(__dirname, '..', '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const ROOT = join(__dirname, '..', '..');

const stubs: Plugin = {
  name: 'bench-stubs',
  setup(b) {
    b.onResolve({ filter: /.*/ }, ({ path }) => {
      if (path === 'node:perf_hooks') return { path: join(__dirname, 'perf-hooks.cjs') };
      const stub = stubFor(path);
      return stub ? { path: stub } : undefined;
    });
    b.onLoad({ filter: /\.(png|jpg|ttf|otf)$/ }, () => ({ contents: 'module.exports = {}', loader: 'js' }));
  },
};

async function hermesBundle(work: string, reads: RecordedReads): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser', 'require', 'default'],
    resolveExtensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    target: 'esnext',
    logLevel: 'error',
    plugins: [stubs],
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    presets: [
      [
        require.resolve('@react-native/babel-preset', { paths: [ROOT] }),
        { enableBabelRuntime: false, disableImportExportTransform: true },
      ],
    ],
  });
  const source = join(work, 'bench.js');
  writeFileSync(
    source,
    [
      readFileSync(join(__dirname, 'prelude.js'), 'utf8'),
      `globalThis.benchPackageReads = ${JSON.stringify(reads)};`,
      lowered!.code!,
    ].join('\n'),
  );
  const bytecode = join(work, 'bench.hbc');
  try {
    execFileSync(join(BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    // its messages quote the (one-line) source whole
    const lines = String((error as { stderr?: string }).stderr).split('\n');
    throw new Error(
      `hermesc: ${lines
        .filter((line) => /error:/.test(line))
        .map((line) => line.slice(0, 300))
        .slice(0, 5)
        .join('\n')}`,
    );
  }
  return bytecode;
}

function figuresOf(output: string): Report[] {
  const at = output.lastIndexOf(FIGURES_MARKER);
  if (at < 0) throw new Error(`no figures in the output:\n${output.slice(-2000)}`);
  return JSON.parse(
    output
      .slice(at + FIGURES_MARKER.length)
      .trim()
      .split('\n')[0],
  ) as Report[];
}

// JSON gives null for what was not a finite number
const shown = (value: number | null) =>
  value === null ? 'n/a' : Number.isInteger(value) ? String(value) : value.toFixed(3);

export async function runHermesBench(nodeFigures: Report[], reads: RecordedReads): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'hermes-bench-'));
  try {
    const bytecode = await hermesBundle(work, reads);
    const output = execFileSync(
      join(BIN, 'hermes'),
      ['-Xmicrotask-queue', '-Xes6-proxy', '-gc-max-heap=3G', bytecode],
      {
        encoding: 'utf8',
        maxBuffer: 64 << 20,
      },
    );
    const hermes = figuresOf(output);
    console.log("\nThe same hot paths in Node and in Hermes 0.12 (hermes-engine-cli), the phone's engine");
    console.log(
      '(Hermes has a clock of whole milliseconds: its means are fair, its medians under 1 ms are not)',
    );
    console.log(
      `  ${'measure'.padEnd(72)} ${'Node'.padStart(10)} ${'Hermes'.padStart(10)} ${'ratio'.padStart(7)}`,
    );
    for (const report of hermes) {
      const ours = nodeFigures.find((r) => r.title === report.title);
      console.log(`  ${report.title}`);
      for (const [label, theirs] of report.rows) {
        const value = ours?.rows.find(([l]) => l === label)?.[1];
        const ratio = typeof value === 'number' && value && theirs ? shown(theirs / value) : '';
        // a time under the clock's millisecond
        const hermesShown = theirs === 0 && /\(ms\b/.test(label) ? '< 1' : shown(theirs);
        console.log(
          `    ${label.padEnd(70)} ${(value === undefined ? '–' : shown(value)).padStart(10)} ${hermesShown.padStart(10)} ${ratio.padStart(7)}`,
        );
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
