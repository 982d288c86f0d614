// The bundle's entry in Hermes; under Node, node-main.ts.
import { runEngineBench } from './entry';

runEngineBench().catch((error: unknown) => console.error(error));
