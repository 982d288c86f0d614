// npm run bench: figures over the real store in plain Node; not part of CI.
import { runEvaluationBench } from './evaluation';
import { runRestoreBench } from './restore';

async function main() {
  // the store's debug logs would drown the figures
  console.debug = () => {};
  await runRestoreBench();
  await runEvaluationBench();
}
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
