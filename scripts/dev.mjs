// `npm start`: the local content server plus the app on the web, against it.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const bin = (name) => join(here, '..', 'node_modules', '.bin', name);
// How long the tools get to stop on their own before they are killed.
const STOP_GRACE_MS = 5000;

const children = [];
let stopping = false;

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('error', (e) => console.error(`${name} could not start: ${e.message}`));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // Half a setup (an app without its server, or the reverse) is never left running.
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    void stopAll().then(() => process.exit(code ?? 1));
  });
}

/**
 * Expo opens a browser only from a terminal, and when the opener fails (no display, no browser) the whole
 * start fails with it. Our opener only tries. A BROWSER the user set is theirs to keep; macOS and Windows
 * have openers of their own that Expo calls differently.
 */
function browserEnv() {
  if (process.env.BROWSER !== undefined || process.platform === 'darwin' || process.platform === 'win32') return {};
  return { BROWSER: join(here, 'open-browser.mjs') };
}

function alive(child) {
  return child.exitCode === null && child.signalCode === null;
}

async function stopAll() {
  stopping = true;
  const running = children.filter(alive);
  const exited = running.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  for (const c of running) c.kill('SIGTERM');
  const grace = new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS).unref());
  await Promise.race([Promise.all(exited), grace]);
  for (const c of children.filter(alive)) c.kill('SIGKILL');
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    if (stopping) return;
    void stopAll().then(() => process.exit(0));
  });
}

const gen = spawn('node', [join(here, 'gen-assets.mjs')], { stdio: 'inherit' });
gen.on('exit', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  if (stopping) return;
  // The tools themselves, not npx wrappers, so that a stop reaches them.
  start('content server', bin('tsx'), ['server/main.ts']);
  start('expo', bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
    EXPO_PUBLIC_ZELKO_PROFILE: process.env.EXPO_PUBLIC_ZELKO_PROFILE ?? 'local',
    ...browserEnv(),
  });
});
