/*
 * Drives the fault routes of a content server over real HTTP and checks how each armed fault
 * changes what a client gets. One server serves the whole run: a test posts a fault spec to a
 * site's `/__faults`, requests that site's posts and inspects the reply. Because the sites' faults
 * outlive a request, they are cleared on every site after each test. The parsing of specs from the
 * environment is tested directly, without HTTP, apart from one test that starts a second server.
 */
import { connect } from 'net';

import { faultsFromEnv, parseFaultSpec } from './faults';
import { type ContentServer } from './index';
import { type Reply, get, posts, startTestServer } from './testing';

let server: ContentServer;
/**
 * Holds both `page=1` and `/wp/v2/posts`, the two match strings most tests arm, since a fault hits
 * when its `match` is a substring of path and query.
 */
const list = () => `${server.urls.main}/wp-json/wp/v2/posts?page=1`;

/**
 * The fault lands only on the site whose address is `base`. The status check makes a refused spec
 * fail here, not later as a puzzling normal answer.
 */
async function arm(spec: object, base = server.urls.main): Promise<void> {
  const r = await fetch(`${base}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  expect(r.status).toBe(201);
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A DELETE without an id clears a site's whole list and releases requests still held, so faults
// armed without `times` can't leak into the next test.
afterEach(() => Promise.all(Object.values(server.urls).map((u) => fetch(`${u}/__faults`, { method: 'DELETE' }))));

describe('armed faults', () => {
  it.each([
    ['status only keeps the body', { status: 500 }, (r: Reply) => r.status === 500 && posts(r).length === 10],
    [
      'status with a body',
      { status: 503, body: '{"code":"down"}' },
      (r: Reply) => r.status === 503 && r.text === '{"code":"down"}',
    ],
    [
      'notJson',
      { notJson: true },
      (r: Reply) =>
        r.status === 200 && r.json === undefined && String(r.headers.get('content-type')).startsWith('text/html'),
    ],
    [
      'objectInsteadOfArray',
      { objectInsteadOfArray: true },
      (r: Reply) => !Array.isArray(r.json) && Object.keys(r.json as object).length === 10,
    ],
    [
      'dropKey',
      { dropKey: 'post_meta.video_url' },
      (r: Reply) =>
        posts(r).every((p) => !('video_url' in (p.post_meta as object)) && 'hype_score' in (p.post_meta as object)),
    ],
  ])('%s bends the answer', async (_, spec, holds) => {
    await arm({ match: '/wp/v2/posts', ...spec });
    expect(holds(await get(list()))).toBe(true);
  });

  it('dropKey leaves the stored posts whole', async () => {
    await arm({ match: 'page=1', dropKey: 'title.raw', times: 1 });
    // Spends the fault. The second request then reads the stored posts, and `raw` would be gone
    // from them if the key had been deleted from the shared objects instead of a copy.
    await get(list());
    const [p] = posts(await get(list()));
    expect(p.title).toHaveProperty('raw');
  });

  it('delays the answer by delayMs', async () => {
    await arm({ match: 'page=1', delayMs: 300 });
    const t0 = performance.now();
    await get(list());
    // Leaves 20 ms of slack under the 300 ms armed, for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection', async () => {
    await arm({ match: 'page=1', drop: true });
    await expect(fetch(list())).rejects.toThrow();
  });

  it.each([
    ['resets the connection', { reset: true }, /ECONNRESET|fetch failed/],
    ['redirects to its own address until the client gives up', { redirectLoop: true }, /redirect|fetch failed/],
  ])('%s', async (_what, spec, failure) => {
    await arm({ match: 'page=1', ...spec });
    const error = await fetch(list()).catch((e: unknown) => e);
    // Node's fetch puts the network error in `cause`. If the request succeeded after all, the
    // value here would be a Response, whose string matches neither pattern, so the test still
    // fails.
    expect(String((error as Error).cause ?? error)).toMatch(failure);
  });

  it('holds a hanging request until the fault is disarmed, then answers as usual', async () => {
    const armed = await fetch(`${server.urls.main}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ match: 'page=1', hang: true, times: 1 }),
    }).then((r) => r.json() as Promise<{ id: number }>);
    let settled = false;
    // Not awaited: the request has to stay open while the test disarms the fault.
    const pending = get(list()).finally(() => (settled = true));
    // Spent at once (times: 1), it still holds its request until disarmed by its id.
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    // With `times: 1` the fault has already left the armed list, so this 200 rests on the held
    // request alone.
    expect((await fetch(`${server.urls.main}/__faults?id=${armed.id}`, { method: 'DELETE' })).status).toBe(200);
    expect(posts(await pending)).toHaveLength(10);
  });

  it('counts times, then answers normally', async () => {
    await arm({ match: 'page=1', status: 502, times: 2 });
    const statuses = [];
    // One after another, so the hits are counted in order: the second reaches `times` and removes
    // the fault, and the third gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await get(list())).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('only hits requests that contain match, on the site it was armed on', async () => {
    await arm({ match: 'categories=12', status: 500 });
    expect((await get(list())).status).toBe(200);
    expect((await get(`${server.urls.fc}/wp-json/wp/v2/posts?categories=12`)).status).toBe(200);
    expect((await get(`${server.urls.main}/wp-json/wp/v2/posts?categories=12&page=1`)).status).toBe(500);
  });

  it('lists and clears armed faults', async () => {
    await arm({ match: 'x', status: 500 }, server.urls.tech);
    expect((await get(`${server.urls.tech}/__faults`)).json).toEqual([
      { id: expect.any(Number), hits: 0, match: 'x', status: 500 },
    ]);
    await fetch(`${server.urls.tech}/__faults`, { method: 'DELETE' });
    expect((await get(`${server.urls.tech}/__faults`)).json).toEqual([]);
  });

  it('disarms one fault by its id, leaving the others', async () => {
    const armed = await fetch(`${server.urls.main}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ match: 'page=1', status: 500 }),
    }).then((r) => r.json() as Promise<{ id: number }>);
    await arm({ match: 'page=2', status: 502 });
    expect((await fetch(`${server.urls.main}/__faults?id=${armed.id}`, { method: 'DELETE' })).status).toBe(200);
    // Nothing is armed or held under that id any more, hence 404.
    expect((await fetch(`${server.urls.main}/__faults?id=${armed.id}`, { method: 'DELETE' })).status).toBe(404);
    expect((await get(list())).status).toBe(200);
    expect((await get(list().replace('page=1', 'page=2'))).status).toBe(502);
  });

  it('sends no totals with an error status, as WordPress does', async () => {
    await arm({ match: 'page=1', status: 500 });
    const r = await get(list());
    expect([r.headers.get('x-wp-total'), r.headers.get('x-wp-totalpages'), r.headers.get('link')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // An empty `match` is a valid string, contained in every address, so the last two rows are
  // refused for their other key.
  it.each([
    ['no match', { status: 500 }],
    ['an unknown key', { match: '', satus: 500 }],
    ['a mistyped value', { match: '', notJson: 'yes' }],
  ])('refuses a fault with %s', async (_, spec) => {
    const r = await fetch(`${server.urls.main}/__faults`, { method: 'POST', body: JSON.stringify(spec) });
    expect(r.status).toBe(400);
  });
});

describe('any address', () => {
  it.each(['http://[', '/%E0%A4%A', '/wp-json/wp/v2/posts?page=%', '/wp-content/uploads/%', '/__faults?id=%'])(
    'gets an answer, and the server goes on: %s',
    async (target) => {
      const { port } = new URL(server.urls.main);
      const status = await new Promise<string>((resolve, reject) => {
        // A raw socket sends the target exactly as written, where fetch would parse the address
        // first and reject some of these. `Connection: close` makes the server end the socket,
        // which the promise waits for.
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        );
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
        socket.on('end', () => resolve(text.split('\r\n', 1)[0]));
        socket.on('error', reject);
      });
      expect(status).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
      expect((await get(list())).status).toBe(200);
    },
  );
});

describe('faults from the environment', () => {
  it('reads site and spec', () => {
    expect(faultsFromEnv('[{"site":"fc","match":"page=2","status":500}]')).toEqual([
      { site: 'fc', spec: { match: 'page=2', status: 500 } },
    ]);
  });

  // In turn: not an array, no site, and a site that doesn't exist.
  it.each(['{"site":"fc"}', '[{"match":"a"}]', '[{"site":"tv","match":"a"}]'])('refuses %s', (text) => {
    expect(() => faultsFromEnv(text)).toThrow();
  });

  it('arms them when the server starts', async () => {
    process.env.ZELKO_FAULTS = JSON.stringify([{ site: 'tech', match: '/wp/v2/posts', status: 500, times: 1 }]);
    // The variable is removed as soon as the start settles, even on failure, so no later server in
    // this process picks it up.
    const other = await startTestServer().finally(() => delete process.env.ZELKO_FAULTS);
    try {
      expect((await get(`${other.urls.tech}/wp-json/wp/v2/posts`)).status).toBe(500);
      expect((await get(`${other.urls.main}/wp-json/wp/v2/posts`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('keeps site out of a posted spec', () => {
    // `site` is accepted only when the caller names it as an extra key, as the environment's
    // parser does.
    expect(() => parseFaultSpec({ site: 'fc', match: '' })).toThrow('fault.site: unknown key');
  });
});
