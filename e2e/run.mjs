// Browser tests: builds the web export against a content server on free
// loopback ports, serves both, then runs the test files with node's runner.
// Usage: node e2e/run.mjs [test files...]   (default: every e2e/tests/*.test.mjs)
//        node e2e/run.mjs --exec node bench/list.bench.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { spawnAndWait } from '../scripts/spawn_wait.mjs';
import { serveStatic } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Five-digit ports, as a real host has one port per site and none begins another. */
async function sitePort(taken) {
  for (;;) {
    const p = await freePort();
    if (p >= 10000 && p <= 65535 && !taken.includes(p)) return p;
  }
}

async function run(cmd, args, env) {
  return (await spawnAndWait(cmd, args, { cwd: root, env: { ...process.env, ...env } })).code;
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not up: ${url}`);
}

// `--exec CMD ARGS...` runs a command (a benchmark) against the same servers instead of the tests.
const argv = process.argv.slice(2);
const exec = argv[0] === '--exec' ? argv.slice(1) : null;
const files = exec ? [] : argv;
const tests = files.length
  ? files
  : readdirSync(join(root, 'e2e', 'tests'))
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => join('e2e', 'tests', f));

// E2E_PORTS=main,fc,tech,app pins the ports, so that a kept build (E2E_DIST) matches its sites.
const ports = process.env.E2E_PORTS ? process.env.E2E_PORTS.split(',').map(Number) : [];
while (ports.length < 4) ports.push(await sitePort(ports));
const [mainPort, fcPort, techPort, appPort] = ports;
const site = (p) => `http://127.0.0.1:${p}`;
const env = {
  EXPO_PUBLIC_ZELKO_PROFILE: 'local',
  EXPO_PUBLIC_MAIN_SITE_URL: site(mainPort),
  EXPO_PUBLIC_FC_SITE_URL: site(fcPort),
  EXPO_PUBLIC_TECH_SITE_URL: site(techPort),
  EXPO_PUBLIC_WP_EMBED_SITE_URL: site(mainPort),
  // A public key only (alerts.test.mjs answers for the sender): the alert switches are part of every build.
  EXPO_PUBLIC_VAPID_PUBLIC_KEY:
    'BH90Z7aOeDjwTIO3Fc5VdaaZtJTFdLmktLrshn_wQC1ilOJdh02D-ouHIbGetPdnfHjyig_ewMp4F-MKmsj9gr8',
  ZELKO_MAIN_PORT: String(mainPort),
  ZELKO_FC_PORT: String(fcPort),
  ZELKO_TECH_PORT: String(techPort),
};

/** The temporary folders this run made, removed when it ends: a kept build (E2E_DIST) is not one. */
const made = [];
const madeDir = (prefix) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
};
const removeMade = () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
};

// What the build, the content server and Chromium leave in the temporary folder goes with the run.
env.TMPDIR = madeDir('zelko-e2e-tmp-');
const out = process.env.E2E_DIST ?? madeDir('zelko-dist-');
if (!process.env.E2E_DIST) {
  const code = await run('node', ['scripts/gen-assets.mjs'], env);
  // Metro's transform cache, in the run's own temporary folder, is new with each run: an older one
  // would keep the site addresses of an earlier build.
  const built =
    code === 0 && (await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { ...env, CI: '1' }));
  const finished = built === 0 ? await run('node', ['scripts/web-export.mjs', out], env) : built;
  if (finished !== 0) {
    console.error('web export failed');
    console.log('0 passed, 1 failed');
    removeMade();
    process.exit(1);
  }
}

// Its own process group, so that stopping it also stops the node process that tsx starts.
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, ...env },
  stdio: 'inherit',
  detached: true,
});
const statics = await serveStatic(out, appPort);
let code = 1;
try {
  await Promise.all([mainPort, fcPort, techPort].map((p) => waitFor(`${site(p)}/wp-json/wp/v2/posts?per_page=1`)));
  const [cmd, ...args] = exec ?? ['node', '--test', '--test-concurrency=1', ...tests];
  code = await run(cmd, args, {
    ...env,
    E2E_APP_URL: site(appPort),
    E2E_MAIN_URL: site(mainPort),
    E2E_FC_URL: site(fcPort),
    E2E_TECH_URL: site(techPort),
  });
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
  statics.close();
  removeMade();
}
process.exit(code);
