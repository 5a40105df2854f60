// `npm run bench`: every benchmark, each printing its figure as a ratio against
// a baseline measured in the same run. Browser benchmarks share one web build
// and one content server (e2e/run.mjs --exec).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

let failed = 0;
if ((await run('npx', ['tsx', 'bench/parse.bench.ts'])) !== 0) failed++;
const browser = ['bench/coldstart.bench.mjs', 'bench/list.bench.mjs', 'bench/article.bench.mjs'].filter((f) =>
  existsSync(f),
);
if (browser.length && (await run('node', ['e2e/run.mjs', '--exec', 'node', 'bench/browser.mjs', ...browser])) !== 0)
  failed++;
process.exit(failed ? 1 : 0);
