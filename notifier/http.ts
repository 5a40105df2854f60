/*
 * Serves the one route where browsers register and remove their push subscriptions. A request
 * passes path, method, content type and size before its body is read, parsed and checked field by
 * field, and only then reaches the store. The checks throw BadRequest, which the handler turns
 * into a 400 with its message; other errors are logged and answered with a bare 500. The CORS
 * headers go on refusals too, since a page could not read the reason without them.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';

import { SITES, type Site } from '../src/models/site';
import { type NotifierStore, type WebSubscription } from './store';

/** A subscription is well under 1 KB; anything near this is not one. */
export const BODY_CAP = 4096;
/**
 * The refusal text in readEndpoint spells this number out, so change both together.
 */
const ENDPOINT_CAP = 2048;

/**
 * Its message is sent to the caller word for word, so keep internal details out of it.
 */
class BadRequest extends Error {}

/**
 * Counts bytes as they arrive, because a chunked request declares no length. Decoding waits for
 * the whole body, so a character split between two chunks stays intact.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_CAP) {
        reject(new BadRequest(`body over ${BODY_CAP} bytes`));
        // Stops taking in data; the rest stays unread, which is why a 400 closes the connection.
        req.pause();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Returns the text without padding, not the bytes. The pattern must run first, since Buffer.from
 * skips bad characters instead of throwing.
 */
function base64urlBytes(v: unknown, name: string, length: number): string {
  if (typeof v !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(v)) throw new BadRequest(`${name}: not base64url`);
  const bytes = Buffer.from(v, 'base64url');
  if (bytes.length !== length) throw new BadRequest(`${name}: ${bytes.length} bytes, not ${length}`);
  return v.replace(/=+$/, '');
}

export function readEndpoint(v: unknown): string {
  if (typeof v !== 'string' || v.length > ENDPOINT_CAP)
    throw new BadRequest('endpoint: a string of at most 2048 characters');
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new BadRequest('endpoint: not an address');
  }
  if (url.protocol !== 'https:' || url.username || url.password) throw new BadRequest('endpoint: not an https address');
  // The string is kept as given, not normalised: POST and DELETE both read it here, so the same
  // text registers and removes a browser.
  return v;
}

/** A browser's PushSubscription JSON plus the sites it wants, checked field by field. */
export function readSubscription(v: unknown): WebSubscription {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('body: not a JSON object');
  const o = v as Record<string, unknown>;
  const endpoint = readEndpoint(o.endpoint);
  const keys = o.keys as Record<string, unknown> | undefined;
  if (!keys || typeof keys !== 'object') throw new BadRequest('keys: missing');
  const p256dh = base64urlBytes(keys.p256dh, 'keys.p256dh', 65);
  // 65 bytes are a leading 4 and two coordinates of 32 bytes each.
  if (Buffer.from(p256dh, 'base64url')[0] !== 4) throw new BadRequest('keys.p256dh: not an uncompressed P-256 point');
  const auth = base64urlBytes(keys.auth, 'keys.auth', 16);
  const sites = o.sites;
  if (!Array.isArray(sites) || !sites.length || !sites.every((s) => (SITES as readonly unknown[]).includes(s))) {
    throw new BadRequest('sites: a non-empty list of "main", "fc", "tech"');
  }
  // The Set keeps first-seen order: fc, tech, fc becomes fc, tech.
  return { endpoint, p256dh, auth, sites: [...new Set(sites as Site[])] };
}

function answer(res: ServerResponse, status: number, body: unknown, cors: Record<string, string>) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { ...cors, ...(text ? { 'Content-Type': 'application/json' } : {}) });
  res.end(text);
}

/** POST /subscriptions registers a browser, DELETE /subscriptions removes one; nothing else is served. */
export function subscriptionHandler(store: NotifierStore, allowOrigin: string) {
  const cors = {
    'Access-Control-Allow-Origin': allowOrigin,
    'Access-Control-Allow-Methods': 'POST, DELETE',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  };
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The base only makes a relative path parseable. Taking the pathname drops a query, so
    // /subscriptions?a=1 still matches.
    const path = new URL(req.url ?? '/', 'http://notifier.invalid').pathname;
    if (path !== '/subscriptions') return answer(res, 404, { error: 'no such route' }, cors);
    // A browser sends this preflight before a cross-origin DELETE or JSON POST; it carries no body
    // to check.
    if (req.method === 'OPTIONS') return answer(res, 204, undefined, cors);
    if (req.method !== 'POST' && req.method !== 'DELETE') return answer(res, 405, { error: 'POST or DELETE' }, cors);
    try {
      if (!/^application\/json\b/.test(req.headers['content-type'] ?? ''))
        throw new BadRequest('Content-Type: application/json');
      // Refuses a declared oversize before reading; an absent header counts as 0 and leaves the
      // cap to readBody.
      if (Number(req.headers['content-length'] ?? 0) > BODY_CAP) throw new BadRequest(`body over ${BODY_CAP} bytes`);
      const text = await readBody(req);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new BadRequest('body: not JSON');
      }
      if (req.method === 'POST') {
        await store.subscribe(readSubscription(body));
        return answer(res, 201, { ok: true }, cors);
      }
      // The JSON text null is valid, so the body may be null here; the endpoint is then undefined
      // and readEndpoint refuses it.
      const endpoint = readEndpoint((body as Record<string, unknown> | null)?.endpoint);
      const removed = await store.unsubscribe(endpoint);
      return answer(res, removed ? 200 : 404, removed ? { ok: true } : { error: 'no such subscription' }, cors);
    } catch (e) {
      if (e instanceof BadRequest) {
        // Part of the body may be unread, and on a kept connection those bytes would stand before
        // the next request.
        res.setHeader('Connection', 'close');
        return answer(res, 400, { error: e.message }, cors);
      }
      // The store's error stays in the log: it may name the database, never the caller's business.
      console.log(`subscriptions: ${e instanceof Error ? e.message : String(e)}`);
      return answer(res, 500, { error: 'internal error' }, cors);
    }
  };
}

export function startSubscriptionServer(store: NotifierStore, host: string, port: number, allowOrigin: string) {
  const server: Server = createServer((req, res) => void subscriptionHandler(store, allowOrigin)(req, res));
  return new Promise<{ server: Server; url: string }>((resolve, reject) => {
    // A failed bind, such as a port in use, rejects the promise instead of leaving it pending.
    server.once('error', reject);
    server.listen(port, host, () => {
      const a = server.address();
      // With port 0 the real port is known only after listening.
      const p = a && typeof a === 'object' ? a.port : port;
      // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
      resolve({ server, url: `http://${host.includes(':') ? `[${host}]` : host}:${p}` });
    });
  });
}
