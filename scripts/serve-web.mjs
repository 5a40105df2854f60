// Serves a web export on loopback, with the single-page fallback its routes need.
// Usage: node scripts/serve-web.mjs [dir=dist] [port=8080]
import { resolve } from 'node:path';

import { serveStatic } from '../e2e/static-server.mjs';

const dir = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8080);
await serveStatic(dir, port);
console.log(`serving ${dir} on http://127.0.0.1:${port}`);
