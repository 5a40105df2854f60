// Bundles the app for Android and iOS as a release build does (`expo export`), then compiles each
// bundle to Hermes bytecode with the compiler React Native ships, as the export would. Prints the
// plain-JS and bytecode sizes and one `BENCH_JSON` line; fails on any error of either step.
// Everything goes in a temporary folder that is removed at the end, Metro's cache included.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnAndWait } from './spawn_wait.mjs';

const PLATFORMS = ['android', 'ios'];
const require = createRequire(import.meta.url);
const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
}[process.platform];

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The one bundle of a platform in the export, and the size of the files beside it. */
function bundleOf(out, platform) {
  const dir = join(out, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.length !== 1) throw new Error(`${platform}: ${files.length} bundles in the export`);
  return join(dir, files[0]);
}

function assetBytes(out) {
  const dir = join(out, 'assets');
  return readdirSync(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

const work = mkdtempSync(join(tmpdir(), 'zelko-native-'));
let failed = false;
try {
  const tmp = join(work, 'tmp');
  mkdirSync(tmp);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, NODE_ENV: 'production' };
  const out = join(work, 'export');
  const started = Date.now();
  const args = ['expo', 'export', '--no-bytecode', '--output-dir', out, ...PLATFORMS.flatMap((p) => ['--platform', p])];
  const exported = await spawnAndWait('npx', args, { env, capture: true });
  if (exported.code !== 0) throw new Error(`expo export exited with ${exported.code}`);
  const hermesc = join(require.resolve('hermes-compiler/package.json'), '..', 'hermesc', HERMESC);
  const figures = {};
  for (const platform of PLATFORMS) {
    const js = bundleOf(out, platform);
    const hbc = join(work, `${platform}.hbc`);
    const compiled = await spawnAndWait(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, js], { env });
    if (compiled.code !== 0) throw new Error(`${platform}: hermesc exited with ${compiled.code}`);
    figures[platform] = { jsBytes: statSync(js).size, hbcBytes: statSync(hbc).size };
    console.log(`${platform}: ${kb(figures[platform].jsBytes)} JS, ${kb(figures[platform].hbcBytes)} bytecode`);
  }
  const assets = assetBytes(out);
  console.log(`assets of both: ${kb(assets)}; took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log('BENCH_JSON ' + JSON.stringify({ name: 'native bundles', ...figures, assetBytes: assets }));
} catch (e) {
  failed = true;
  console.error(`native bundles: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
