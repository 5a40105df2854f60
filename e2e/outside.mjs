// The outside world as the browser tests see it: Chromium resolves every name but loopback to a
// stub on this machine, so that no result depends on name resolution or on what a real site sends.
// The hosts the app and the seeded bodies name get a small answer; any other is refused and
// reported, and the browser's close then fails, so that a test cannot come to lean on one.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttp } from 'node:http';
import { createServer as createHttps } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Outside hosts the tests may meet: the app's embeds and beacons, and the seeded bodies' links. */
export const OUTSIDE_HOSTS = new Set([
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'platform.twitter.com',
  'twitter.com',
  'www.instagram.com',
  'www.tiktok.com',
  'sb.scorecardresearch.com',
  'b.scorecardresearch.com',
  'social.example',
  'news.example',
  'evil.example',
  'www.example.org',
]);

// Chromium calls home (updates, accounts) whatever its flags say: refused, but no test's doing.
const BROWSER_OWN = /(^|\.)(google\.com|googleapis\.com|gvt1\.com)$/;

const PAGE = '<!doctype html><html lang="en"><title>outside</title><p>luar</p></html>';

/** What a stubbed host answers, by what the browser asked it for. */
function answer(req, res) {
  const dest = req.headers['sec-fetch-dest'] ?? '';
  if (dest === 'document' || dest === 'iframe') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
  } else if (dest === 'script') {
    res.writeHead(200, { 'content-type': 'text/javascript' }).end('');
  } else {
    res.writeHead(204).end();
  }
}

/** A throwaway certificate for the https stub; Chromium is told to take any (the stub is all it reaches). */
function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'zelko-outside-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        '/CN=outside-stub',
        '-days',
        '2',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const listen = (server) =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address().port));
  });

/**
 * Starts the stub. `args` go on Chromium's command line; `refused` lists the addresses of hosts
 * outside the list that were asked for; `close` stops the stub.
 */
export async function startOutside() {
  const refused = [];
  const served = [];
  const handle = (scheme) => (req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const url = `${scheme}://${host}${req.url}`;
    if (!OUTSIDE_HOSTS.has(host)) {
      if (!BROWSER_OWN.test(host)) {
        refused.push(url);
        console.error(`outside request refused: ${url}`);
      }
      req.socket.destroy();
      return;
    }
    served.push(url);
    answer(req, res);
  };
  const plain = createHttp(handle('http'));
  const secure = createHttps(certificate(), handle('https'));
  const [plainPort, securePort] = await Promise.all([listen(plain), listen(secure)]);
  const rules = [
    `MAP *:80 127.0.0.1:${plainPort}`,
    `MAP *:443 127.0.0.1:${securePort}`,
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
    'EXCLUDE localhost',
  ].join(', ');
  return {
    args: [`--host-resolver-rules=${rules}`, '--ignore-certificate-errors'],
    refused,
    served,
    close: () =>
      Promise.all(
        [plain, secure].map(
          (s) =>
            new Promise((r) => {
              s.close(r);
              s.closeAllConnections();
            }),
        ),
      ),
  };
}
