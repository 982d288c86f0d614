// The hot paths in the phone's engine: bench/hermes/run.ts bundles this for Hermes, with the
// package's recorded reads set on globalThis. The figures go out as one JSON line after a marker.
import { runEvaluationBench } from '../evaluation';
import { runOpenBench } from '../open';
import { runPositionBench } from '../position';
import { runRestoreBench } from '../restore';
import { reported } from '../util';
import { type RecordedReads, runZipDirectoryBench } from '../zipDirectory';

export const FIGURES_MARKER = '--- figures ---';

declare const globalThis: { benchPackageReads?: RecordedReads };

export async function runEngineBench(): Promise<void> {
  // the store's debug logs would drown the figures
  console.debug = () => {};
  await runPositionBench();
  await runOpenBench([1000, 10000]);
  // each store restored stays in memory until the end: fewer, so that Hermes' heap holds them
  await runRestoreBench(7);
  await runEvaluationBench();
  if (globalThis.benchPackageReads) await runZipDirectoryBench(globalThis.benchPackageReads);
  console.log(FIGURES_MARKER);
  console.log(JSON.stringify(reported));
}
