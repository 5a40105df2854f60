/*
 * Drives the real subscription server over HTTP, with an in-memory SQLite store behind it. Each
 * test gets its own store and server, so nothing registered in one is there in the next. The
 * checks look at the HTTP answer and then ask the store directly what it kept.
 */
import { type Server } from 'node:http';

import { startSubscriptionServer } from './http';
import { type NotifierStore, openSqliteStore } from './store';
import { testSubscriber } from './testing/push_keys';

let store: NotifierStore;
let server: Server;
let url: string;
beforeEach(async () => {
  store = openSqliteStore(':memory:');
  // Port 0 lets the system pick a free port; the returned url carries the one it picked.
  ({ server, url } = await startSubscriptionServer(store, '127.0.0.1', 0, '*'));
});
afterEach(async () => {
  // The callback runs once open connections have ended, so no request reaches the store after it
  // closes.
  await new Promise((r) => server.close(r));
  await store.close();
});

const browser = testSubscriber('https://push.example/send/abc');
const good = { endpoint: browser.endpoint, expirationTime: null, keys: { p256dh: browser.p256dh, auth: browser.auth } };

/**
 * A string goes out as it stands, which lets a test send broken JSON; other values are serialised
 * first.
 */
const call = (method: string, body: unknown, type = 'application/json') =>
  fetch(`${url}/subscriptions`, {
    method,
    headers: { 'Content-Type': type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('POST /subscriptions', () => {
  it('keeps a browser with the sites it chose', async () => {
    // 'fc' is named twice on purpose: the stored list holds it once, in first-seen order.
    const r = await call('POST', { ...good, sites: ['fc', 'tech', 'fc'] });
    expect(r.status).toBe(201);
    expect(await store.subscriptions('fc')).toEqual([
      { endpoint: good.endpoint, p256dh: browser.p256dh, auth: browser.auth, sites: ['fc', 'tech'] },
    ]);
    expect(await store.subscriptions('main')).toEqual([]);
  });

  // The first byte is the right 4, but 64 bytes is one short, so only the length check can refuse
  // it.
  const short = Buffer.alloc(64, 4).toString('base64url');
  // The length is the right 65, so only the check on the first byte, here 2, can refuse it.
  const compressed = Buffer.concat([Buffer.from([2]), Buffer.alloc(64, 1)]).toString('base64url');
  // Checks stop at the first failure, so each row spoils one thing. The long endpoint has 21 +
  // 2100 = 2121 characters: over 2048, yet its body stays below 4096 bytes and the body cap does
  // not answer first.
  it.each<[string, unknown, RegExp]>([
    ['a plain http endpoint', { ...good, endpoint: 'http://push.example/x', sites: ['main'] }, /https/],
    ['an endpoint with a password', { ...good, endpoint: 'https://a:b@push.example/x', sites: ['main'] }, /https/],
    ['an endpoint that is no address', { ...good, endpoint: 'push', sites: ['main'] }, /endpoint/],
    [
      'an endpoint too long',
      { ...good, endpoint: `https://push.example/${'x'.repeat(2100)}`, sites: ['main'] },
      /2048/,
    ],
    ['a key of 64 bytes', { ...good, keys: { ...good.keys, p256dh: short }, sites: ['main'] }, /p256dh: 64 bytes/],
    ['a point not uncompressed', { ...good, keys: { ...good.keys, p256dh: compressed }, sites: ['main'] }, /P-256/],
    ['an auth secret of 8 bytes', { ...good, keys: { ...good.keys, auth: 'AAAAAAAAAAA' }, sites: ['main'] }, /auth: 8/],
    ['a key that is not base64url', { ...good, keys: { ...good.keys, auth: 'a+b/c' }, sites: ['main'] }, /base64url/],
    ['no keys', { endpoint: good.endpoint, sites: ['main'] }, /keys/],
    ['no sites', good, /sites/],
    ['an unknown site', { ...good, sites: ['main', 'tv'] }, /sites/],
    ['a list for a body', [good], /object/],
    ['a body that is not JSON', '{"endpoint":', /JSON/],
    ['a body over the cap', JSON.stringify({ ...good, sites: ['main'], pad: 'x'.repeat(5000) }), /4096/],
  ])('refuses %s with a 400 that says why', async (_, body, why) => {
    const r = await call('POST', body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toMatch(why);
    expect(await store.subscription(good.endpoint)).toBeNull();
  });

  it('refuses a body that is not declared JSON', async () => {
    // The body is valid, so the 400 can only come from the content type.
    const r = await call('POST', { ...good, sites: ['main'] }, 'text/plain');
    expect(r.status).toBe(400);
  });
});

describe('DELETE /subscriptions', () => {
  it('removes the browser named by its endpoint, and says when it knew none', async () => {
    await call('POST', { ...good, sites: ['main'] });
    expect((await call('DELETE', { endpoint: good.endpoint })).status).toBe(200);
    expect(await store.subscription(good.endpoint)).toBeNull();
    expect((await call('DELETE', { endpoint: good.endpoint })).status).toBe(404);
    expect((await call('DELETE', { endpoint: 'ftp://x' })).status).toBe(400);
  });
});
