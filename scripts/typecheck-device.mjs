// Type-checks what the iOS and Android bundles are made of, under React Native's own globals.
import { spawnSync } from 'node:child_process';

let failed = 0;
for (const [platform, project] of [
  ['ios', 'tsconfig.device.json'],
  ['android', 'tsconfig.device.android.json'],
]) {
  const run = spawnSync('npx', ['tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
  console.log(`${run.status === 0 ? 'ok' : 'not ok'} - device typecheck ${platform}`);
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
