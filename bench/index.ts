// npm run bench: figures over the real store in plain Node, then the hot paths again in Hermes,
// the phone's engine; not part of CI. The page figures (the map screen) follow, from bench/map
// under Jest.
import { runEvaluationBench } from './evaluation';
import { runHermesBench } from './hermes/run';
import { runOpenBench } from './open';
import { runPositionBench } from './position';
import { runRestoreBench } from './restore';
import { runUnzipBench } from './unzip';
import { reported } from './util';

async function main() {
  // the store's debug logs would drown the figures
  console.debug = () => {};
  // first, while the heap holds nothing of the other benches
  await runPositionBench();
  await runOpenBench();
  await runRestoreBench();
  await runEvaluationBench();
  const packageReads = await runUnzipBench();
  // the same paths in the phone's engine, beside these figures
  await runHermesBench(reported, packageReads);
}
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
