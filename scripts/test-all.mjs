// `npm test`: static checks, the Jest projects and the browser tests, with one
// closing summary line over all of them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnAndWait } from './spawn_wait.mjs';

const results = [];

function run(name, cmd, args, { capture = false } = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  return spawnAndWait(cmd, args, { capture });
}

/** Counts of a run that ends with `# pass N` / `# fail N`; a failed run counts at least once. */
function tapResult(name, { code, out }) {
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { name, passed: pass, failed: fail || (code !== 0 ? 1 : 0) };
}

async function check(name, cmd, args) {
  const { code } = await run(name, cmd, args);
  results.push({ name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });
}

await check('assets', 'node', ['scripts/gen-assets.mjs']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await check('typecheck', 'npx', ['tsc', '--noEmit']);
await check('device typecheck', 'node', ['scripts/typecheck-device.mjs']);
await check('format', 'npx', ['prettier', '--check', '.']);

const jestDir = mkdtempSync(join(tmpdir(), 'zelko-jest-'));
const jestOut = join(jestDir, 'jest.json');
const jest = await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
try {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  // A suite that fails to load has no test results of its own: count it once.
  const brokenSuites = r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  results.push({ name: 'jest', passed: r.numPassedTests, failed: r.numFailedTests + brokenSuites });
} catch {
  results.push({ name: 'jest', passed: 0, failed: 1 });
} finally {
  rmSync(jestDir, { recursive: true, force: true });
}
if (jest.code !== 0 && results.at(-1).failed === 0) results.at(-1).failed = 1;

const prebuild = await run('prebuild', 'node', ['scripts/check-prebuild.mjs'], { capture: true });
results.push(tapResult('prebuild', prebuild));

// A release bundle for each phone, as Gradle's and Xcode's bundle steps make it.
await check('native bundles', 'node', ['scripts/native-bundles.mjs']);

const e2e = await run('browser', 'node', ['e2e/run.mjs'], { capture: true });
results.push(tapResult('browser', e2e));

console.log('\n=== summary');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
