// npm run bench: figures over the real store in plain Node; not part of CI.
import { runRestoreBench } from './restore';

async function main() {
  // the store's debug logs would drown the figures
  console.debug = () => {};
  await runRestoreBench();
  try {
    const { runEvaluationBench } = await import('./evaluation');
    await runEvaluationBench();
  } catch (error) {
    if (!String((error as { code?: string }).code).includes('MODULE_NOT_FOUND')) throw error;
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
