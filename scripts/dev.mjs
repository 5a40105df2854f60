// `npm start`: the local content server plus the app on the web, against it.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const gen = spawn('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
gen.on('exit', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  start('npx', ['tsx', 'server/main.ts']);
  start('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    EXPO_PUBLIC_ZELKO_PROFILE: process.env.EXPO_PUBLIC_ZELKO_PROFILE ?? 'local',
  });
});
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
