// npm run bench: figures over the real store in plain Node; not part of CI. The page figures
// (the map screen) follow, from bench/map under Jest.
import { runEvaluationBench } from './evaluation';
import { runOpenBench } from './open';
import { runPositionBench } from './position';
import { runRestoreBench } from './restore';
import { runUnzipBench } from './unzip';

async function main() {
  // the store's debug logs would drown the figures
  console.debug = () => {};
  // first, while the heap holds nothing of the other benches
  await runPositionBench();
  await runOpenBench();
  await runRestoreBench();
  await runEvaluationBench();
  await runUnzipBench();
}
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
