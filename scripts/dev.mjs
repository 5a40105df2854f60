// `npm start`: the local content server plus the app on the web, against it.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const children = [];
const bin = (name) => join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin', name);
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
  return child;
}

const gen = spawn('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
gen.on('exit', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  // The tools themselves, not npx wrappers, so that a stop reaches them.
  start(bin('tsx'), ['server/main.ts']);
  start(bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
    EXPO_PUBLIC_ZELKO_PROFILE: process.env.EXPO_PUBLIC_ZELKO_PROFILE ?? 'local',
  });
});
function stopAll() {
  for (const c of children) {
    try {
      c.kill('SIGTERM');
    } catch {
      /* already gone */
    }
  }
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopAll();
    process.exit(0);
  });
}
