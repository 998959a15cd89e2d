// The schema benchmark's four reads at 1,000,000 members (what is generated: bench/schema.bench.ts).
// Figures only, no target. Run alone with `npx tsx bench/schema_1m.bench.ts`, or via bench/run.ts.
import { runSize, SIZE_1M } from './schema.bench';
import { runStandalone } from './stats';

export const run = () => runSize(SIZE_1M);

runStandalone(module, run);
