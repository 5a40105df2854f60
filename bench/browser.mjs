// Runs the given browser benchmarks one after the other against the servers
// that e2e/run.mjs started.
import { spawn } from 'node:child_process';

let failed = 0;
for (const file of process.argv.slice(2)) {
  const code = await new Promise((resolve) => {
    const child = spawn('node', [file], { stdio: 'inherit' });
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) failed++;
}
process.exit(failed ? 1 : 0);
