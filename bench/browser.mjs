// Runs the given browser benchmarks one after the other against the servers
// that e2e/run.mjs started.
import { spawnAndWait } from '../scripts/spawn_wait.mjs';

let failed = 0;
for (const file of process.argv.slice(2)) {
  const { code } = await spawnAndWait('node', [file]);
  if (code !== 0) failed++;
}
process.exit(failed ? 1 : 0);
