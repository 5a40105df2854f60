// The content client over the phone's own fetch (Expo's, on its native half over real HTTP):
// the answers, and the failures the screens tell apart.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { settings } from '../src/base/settings';
import { OfflineError, TimeoutError } from '../src/models/errors';
import { NetworkHelper } from '../src/services/networking';
import { postJson } from '../src/testing/fixtures';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
/**
 * Each test assigns its own handler. The server's listener looks this variable up on every
 * request, so a new one takes effect without restarting the server.
 */
let handler: Handler = (_req, res) => res.end();
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => handler(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// Some tests leave an answer unfinished on purpose; closing its connection here keeps it from
// holding up `server.close` in the end.
afterEach(() => server.closeAllConnections());

/**
 * Built on each call, since `base` is known only once the server listens.
 */
const client = (timeoutMs = 5000) => new NetworkHelper({ settings: { ...settings, mainSiteUrl: base }, timeoutMs });

describe('the content client on the device fetch', () => {
  it('reads a page, its total pages in any case and a body sent in pieces', async () => {
    const title = 'Harimau Malaya menang 2–1 ⚽';
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8', 'x-wp-totalpages': '7' });
      const text = JSON.stringify([postJson({ title: { rendered: title, raw: title } })]);
      const body = new TextEncoder().encode(text);
      // The split falls inside a multi-byte character.
      const cut = new TextEncoder().encode(text.slice(0, text.indexOf('⚽'))).length + 1;
      // ⚽ takes three bytes in UTF-8: the first piece ends after one of them and the second starts
      // with the other two, so decoding each piece by itself would spoil the title.
      res.write(body.subarray(0, cut));
      setTimeout(() => res.end(body.subarray(cut)), 10);
    };
    const page = await client().posts('main', { page: 1 });
    expect(page.totalPages).toBe(7);
    expect(page.items[0].title.raw).toBe(title);
  });

  it('times out on a body that stops coming after its head', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[');
    };
    // The head arrives at once, so the 200 ms limit has to cover reading the body too.
    await expect(client(200).posts('main', { page: 1 })).rejects.toBeInstanceOf(TimeoutError);
  });

  it('is offline when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Listening and then closing yields a port number that was free a moment ago, so connecting to
    // it is refused.
    await new Promise<void>((r) => closed.close(() => r()));
    const helper = new NetworkHelper({ settings: { ...settings, mainSiteUrl: `http://127.0.0.1:${port}` } });
    await expect(helper.posts('main', { page: 1 })).rejects.toBeInstanceOf(OfflineError);
  });

  it("passes the caller's abort through as it is, not as offline", async () => {
    // Never answers, so the request is still waiting when the abort comes at 20 ms, long before
    // the client's 5000 ms limit.
    handler = () => {};
    const controller = new AbortController();
    const pending = client().posts('main', { page: 1 }, controller.signal);
    setTimeout(() => controller.abort(), 20);
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(OfflineError);
  });
});
