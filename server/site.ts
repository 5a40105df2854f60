/*
 * Answers the HTTP requests of one WordPress-like site from its state in memory. A request first
 * passes the control addresses for faults and posts, then meets a fault that may delay, hold, cut
 * or redirect it, and only then is routed to the REST API, an uploaded picture, a theme file or an
 * HTML page. Routing builds an Answer without touching the response, so the same answer can still
 * be delayed or bent before it is written. The state is shared by all requests to the site.
 */
import { type IncomingMessage, type ServerResponse } from 'http';

import { type FaultBook, FaultSpecError, bendAnswer, parseFaultSpec } from './faults';
import { type Answer, jsonAnswer, noRoute, wpError, writeAnswer } from './http/answer';
import { EMBED_SCRIPT, embedPage, listPage, notFoundPage, postPage } from './http/pages';
import { themeFile, themePage } from './http/theme_page';
import { uploadedPicture } from './images/uploads';
import { type PostSeed, type SiteName } from './seed/types';
import { type SitePosts, listPopular, listPosts, postById } from './wp/posts';
import { publishRoute } from './wp/publish';
import { type JsonObject } from './wp/render';
import { listCategories, termsOf } from './wp/categories';
import { listUsers } from './wp/users';
import { type WordPressTime, wordPressDelay } from './http/wordpress_time';
import { listPages } from './wp/pages';

/**
 * `popular` does double duty: its presence both advertises the `zelko/v1` namespace and opens the
 * popular route, so a site without it answers that address like any unknown one.
 */
export interface SiteState {
  site: SiteName;
  posts: SitePosts;
  faults: FaultBook;
  /** Popular entries are the main site's alone. */
  popular?: (seed: PostSeed) => JsonObject;
  /** WordPress's own time per answer, and nginx's gzip; both off in tests. */
  wordpress?: { time: WordPressTime; gzip: boolean };
}

/**
 * The chunks are joined before decoding, since a character of several bytes may be split between
 * two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * GET lists the faults, POST arms one and answers 201, DELETE removes the one named by `id`, or
 * all of them when `id` is absent.
 */
async function faultRoute(state: SiteState, req: IncomingMessage, url: URL): Promise<Answer> {
  if (req.method === 'GET') return jsonAnswer(state.faults.list() as unknown as JsonObject[]);
  if (req.method === 'DELETE') {
    const id = url.searchParams.get('id');
    if (id === null) {
      state.faults.clear();
      return jsonAnswer({ cleared: true });
    }
    return state.faults.remove(Number(id))
      ? jsonAnswer({ removed: Number(id) })
      : wpError(404, 'no_fault', `no armed fault ${id}`);
  }
  if (req.method !== 'POST') return noRoute();
  try {
    const armed = state.faults.arm(parseFaultSpec(JSON.parse(await readBody(req))));
    return jsonAnswer(armed as unknown as JsonObject, 201);
  } catch (e) {
    // Errors about the spec or its JSON give their bare message; others keep their error name
    // through `String(e)`. Reading the body is inside the same `try`, so a failed read also ends
    // as a 400.
    const message = e instanceof FaultSpecError || e instanceof SyntaxError ? e.message : String(e);
    return wpError(400, 'bad_fault', message);
  }
}

/**
 * `route` arrives without the `/wp-json` prefix, so the API index is either an empty string or a
 * single slash.
 */
function restRoute(state: SiteState, route: string, params: URLSearchParams): Answer {
  if (route === '' || route === '/') {
    const namespaces = state.popular ? ['wp/v2', 'zelko/v1'] : ['wp/v2'];
    return jsonAnswer({ name: state.site, url: state.posts.base, namespaces });
  }
  if (route === '/wp/v2/posts') return listPosts(state.posts, params, termsOf(state.site));
  if (route === '/wp/v2/categories') return listCategories(termsOf(state.site), state.posts, params);
  if (route === '/wp/v2/users') return listUsers(state.site, state.posts, params);
  if (route === '/wp/v2/pages') return listPages(state.site, state.posts.base, params);
  // The pattern is anchored and takes digits only: `/wp/v2/posts/40901` looks up that id, while
  // `/wp/v2/posts/abc` falls through to the no-route answer.
  const byId = /^\/wp\/v2\/posts\/(\d+)$/.exec(route);
  if (byId) return postById(state.posts, Number(byId[1]));
  if (route === '/zelko/v1/popular' && state.popular) return listPopular(state.posts, params, state.popular);
  return noRoute();
}

function route(state: SiteState, req: IncomingMessage, url: URL): Answer {
  const path = url.pathname;
  const get = req.method === 'GET' || req.method === 'HEAD';
  if (path === '/wp-json' || path.startsWith('/wp-json/')) {
    // One final slash is dropped, but only when a character stands before it: `/wp/v2/posts/`
    // becomes `/wp/v2/posts`, and a lone `/` is kept for the index.
    return get ? restRoute(state, path.slice('/wp-json'.length).replace(/(.)\/$/, '$1'), url.searchParams) : noRoute();
  }
  if (!get) return notFoundPage(state.site);
  if (path.startsWith('/wp-content/uploads/')) {
    const png = uploadedPicture(path);
    return png
      ? { status: 200, body: png, contentType: 'image/png', headers: { 'Cache-Control': 'max-age=86400' } }
      : notFoundPage(state.site);
  }
  if (path === '/wp/wp-includes/js/wp-embed.min.js') {
    return { status: 200, body: EMBED_SCRIPT, contentType: 'application/javascript; charset=UTF-8' };
  }
  const file = themeFile(path);
  if (file) return file;
  if (path === '/') {
    const search = url.searchParams.get('s');
    if (search === null) return themePage(state.site, state.posts, termsOf(state.site));
    // The search page reuses the REST search for matching, then picks the entries by id, so the
    // page shows at most 20 posts in the order of `entries`. An error answer carries no array and
    // gives an empty page.
    const hits = listPosts(state.posts, new URLSearchParams({ search, per_page: '20' }));
    const found = new Set(Array.isArray(hits.json) ? hits.json.map((p) => (p as JsonObject).id) : []);
    return listPage(
      state.site,
      `Carian: ${search}`,
      state.posts.entries.filter((e) => found.has(e.seed.id)),
    );
  }
  // Post addresses need their final slash. `/catatan-tanpa-tajuk/` gives the post page and
  // `/catatan-tanpa-tajuk/embed/` fills the second group and gives the embed page.
  const m = /^\/([a-z0-9-]+)\/(embed\/)?$/.exec(path);
  const hit = m && state.posts.entries.find((e) => e.seed.slug === m[1]);
  if (!hit) return notFoundPage(state.site);
  return m[2] ? embedPage(state.site, hit.json) : postPage(state.site, hit.json);
}

/** The request handler of one site: any address gets an answer, and none stops the server. */
export function siteHandler(state: SiteState) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      await handle(state, req, res);
    } catch (e) {
      // Once the headers are out the status can't change, so the connection is cut instead of
      // ending a partial answer as if it were whole.
      if (res.headersSent) res.destroy();
      else writeAnswer(req, res, wpError(500, 'internal_server_error', String(e)));
    }
  };
}

async function handle(state: SiteState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let url: URL;
  try {
    // The base only lets a relative target parse; the code reads nothing but the path and query of
    // the result.
    url = new URL(req.url ?? '/', 'http://site.invalid');
  } catch {
    // An absolute-form target that is no address (`http://[`): the web server refuses it.
    writeAnswer(req, res, { status: 400, body: 'Bad Request', contentType: 'text/plain' });
    return;
  }
  if (req.method === 'OPTIONS') {
    writeAnswer(req, res, { status: 200, body: '', headers: { Allow: 'GET, HEAD, OPTIONS' } });
    return;
  }
  // Both control addresses are handled before a fault is taken, so an armed fault can't block the
  // request that would clear it.
  if (url.pathname === '/__faults') {
    writeAnswer(req, res, await faultRoute(state, req, url));
    return;
  }
  if (url.pathname === '/__posts') {
    const body = req.method === 'POST' ? await readBody(req) : '';
    writeAnswer(req, res, publishRoute(state.posts, req.method ?? 'GET', body, url.searchParams.get('id')));
    return;
  }
  // The raw target, query included, is what the fault book gets and what the redirect below sends
  // back.
  const target = req.url ?? '/';
  const fault = state.faults.take(target);
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault?.hang) {
    await state.faults.hold(fault.id);
    // The client may have given up during the hold, and then there is nobody left to answer.
    if (res.destroyed) return;
  }
  if (fault?.drop) {
    // A drop closes the socket without a response, while the reset below makes the client see a
    // TCP reset.
    req.socket.destroy();
    return;
  }
  if (fault?.reset) {
    req.socket.resetAndDestroy();
    return;
  }
  if (fault?.redirectLoop) {
    // The Location is the very address asked for, so a client that follows it comes back here and
    // loops for as long as the fault applies.
    writeAnswer(req, res, { status: 302, body: '', headers: { Location: target } });
    return;
  }
  const answer = route(state, req, url);
  // The answer is built before the wait because the delay is worked out from it.
  const wait = state.wordpress ? wordPressDelay(state.wordpress.time, url.pathname, answer) : 0;
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  if (res.destroyed) return;
  // A request released from a hang gets the ordinary answer; other faults that reach this point
  // pass through `bendAnswer`.
  writeAnswer(req, res, fault && !fault.hang ? bendAnswer(answer, fault) : answer, state.wordpress?.gzip);
}
