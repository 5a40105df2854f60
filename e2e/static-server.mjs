// Serves a web export with the single-page fallback that the app's routes need.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

// Compressed as any real host would, so that byte counts measured against it mean something.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.wasm', '.ttf', '.svg', '.webmanifest']);
/**
 * Keyed by file path and kept for the life of the process, so the export must be complete before
 * it is served: a file rewritten after its first gzip response would still go out in its old form.
 */
const gzipped = new Map();

export function serveStatic(root, port, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    // Any address gets an answer: a throw in here would end the whole server.
    answer(root, req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

/** The path of a request, decoded; null when it is no address or holds an escape that decodes to nothing. */
function pathOf(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

async function answer(root, req, res) {
  const path = pathOf(req.url);
  // No file has such a name: the app's page gets the address, as any other route would.
  const file = path === null ? join(root, 'index.html') : normalize(join(root, path));
  if (!file.startsWith(normalize(root))) {
    res.writeHead(403).end();
    return;
  }
  let target = file;
  try {
    if (!(await stat(target)).isFile()) target = join(root, 'index.html');
  } catch {
    target = join(root, 'index.html');
  }
  try {
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    if (COMPRESSED.has(extname(target)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(target)) gzipped.set(target, gzipSync(await readFile(target)));
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(gzipped.get(target));
      return;
    }
    const body = await readFile(target);
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}
