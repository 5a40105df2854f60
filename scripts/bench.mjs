// `npm run bench`: every benchmark, each printing its figure as a ratio against
// a baseline measured in the same run. Browser benchmarks share one web build
// and one content server (e2e/run.mjs --exec).
import { existsSync } from 'node:fs';

import { spawnAndWait } from './spawn_wait.mjs';

const run = async (cmd, args, env = process.env) => (await spawnAndWait(cmd, args, { env })).code;

let failed = 0;
if ((await run('npx', ['tsx', 'bench/parse.bench.ts'])) !== 0) failed++;
// Sizes, not times: the phones' bundles as plain JS and as Hermes bytecode.
if ((await run('node', ['scripts/native-bundles.mjs'])) !== 0) failed++;
if ((await run('npx', ['tsx', 'bench/alerts.bench.ts'])) !== 0) failed++;
const browser = [
  'bench/coldstart.bench.mjs',
  'bench/warmstart.bench.mjs',
  'bench/list.bench.mjs',
  'bench/article.bench.mjs',
].filter((f) => existsSync(f));
if (browser.length && (await run('node', ['e2e/run.mjs', '--exec', 'node', 'bench/browser.mjs', ...browser])) !== 0)
  failed++;
// Against the content server taking an uncached WordPress's time, behind gzip: a build of their own.
const wordpress = { ...process.env, ZELKO_WP_MS: '80', ZELKO_WP_POST_MS: '5', ZELKO_GZIP: '1' };
const against = ['bench/wordpress.bench.mjs', 'bench/session.bench.mjs'];
if ((await run('node', ['e2e/run.mjs', '--exec', 'node', 'bench/browser.mjs', ...against], wordpress)) !== 0) failed++;
process.exit(failed ? 1 : 0);
