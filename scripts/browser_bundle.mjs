// One esbuild bundle for the browser, as the export puts its small page and worker scripts in.
import { buildSync } from 'esbuild';

/** `contents` (TypeScript importing from `resolveDir`) bundled into one minified script. */
export function browserBundle(contents, resolveDir) {
  const { outputFiles } = buildSync({
    stdin: { contents, resolveDir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return outputFiles[0].text;
}
