// Runs the app's benchmarks one after the other and prints their figures: node scripts/bench/all.mjs
// (The guide service's own store benchmark at a million places is scripts/bench/service-bench.ts.)
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const BENCHMARKS = ['bundle-size.mjs', 'first-card.mjs', 'audio-start.mjs', 'requests.mjs', 'list-scroll.mjs', 'service-load.mjs'];

let failed = 0;
for (const benchmark of BENCHMARKS) {
  console.log(`\n=== ${benchmark} ===`);
  const result = spawnSync(process.execPath, [path.join(here, benchmark)], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
