// Writes the service worker's alert handlers (src/platform/messaging/worker.ts) into a web export,
// as a script the worker loads (`importScripts`).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ALERTS_WORKER_FILE = 'alerts-sw.js';

export function writeAlertsWorker(dir) {
  const { outputFiles } = buildSync({
    stdin: {
      contents:
        "import { installAlertHandlers } from './src/platform/messaging/worker';\ninstallAlertHandlers(self);\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  writeFileSync(join(dir, ALERTS_WORKER_FILE), `// Written by scripts/alerts-worker.mjs.\n${outputFiles[0].text}`);
}
