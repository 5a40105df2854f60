// Writes the service worker's alert handlers (src/platform/messaging/worker.ts) into a web export,
// as a script the worker loads (`importScripts`).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserBundle } from './browser_bundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ALERTS_WORKER_FILE = 'alerts-sw.js';

export function writeAlertsWorker(dir) {
  const script = browserBundle(
    "import { installAlertHandlers } from './src/platform/messaging/worker';\ninstallAlertHandlers(self);\n",
    root,
  );
  writeFileSync(join(dir, ALERTS_WORKER_FILE), `// Written by scripts/alerts-worker.mjs.\n${script}`);
}
