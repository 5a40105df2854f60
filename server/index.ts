/*
 * Runs one HTTP server per site in a single process, all fed from one seed. Ports are bound before
 * any post is rendered, because the links inside posts carry the final port numbers, and the
 * request handlers are attached last. The caller gets the resulting addresses and one function
 * that shuts all the servers down.
 */
import { type Server, createServer } from 'http';
import { type AddressInfo } from 'net';

import { FaultBook, faultsFromEnv } from './faults';
import { buildSeed } from './seed';
import { type SiteName } from './seed/types';
import { type WordPressTime, NO_TIME } from './http/wordpress_time';
import { siteHandler } from './site';
import { sitePosts } from './wp/posts';
import { type SiteUrls, renderPopular, renderPost } from './wp/render';

export interface ContentServerOptions {
  /** Port per site; 0 picks a free one. */
  ports?: { main: number; fc: number; tech: number };
  host?: string;
  /** WordPress's time per answer; none by default, so that tests stay fast. */
  wordPressTime?: WordPressTime;
  /** Gzip text answers for clients that accept it, as nginx does; off by default. */
  gzip?: boolean;
}

export interface ContentServer {
  urls: SiteUrls;
  close(): Promise<void>;
}

const SITES: SiteName[] = ['main', 'fc', 'tech'];

/**
 * Text that is not plain digits, like an unset or empty variable, gives the fallback; "0" passes
 * and so asks for a free port.
 */
function envPort(name: string, fallback: number): number {
  const text = process.env[name];
  return text && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function defaultPorts(): { main: number; fc: number; tech: number } {
  return {
    main: envPort('ZELKO_MAIN_PORT', 4301),
    fc: envPort('ZELKO_FC_PORT', 4302),
    tech: envPort('ZELKO_TECH_PORT', 4303),
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an event and not as a throw.
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    // Idle keep-alive connections would otherwise hold back the close callback.
    server.closeAllConnections();
    server.close(() => resolve());
  });

/** Starts the three sites; their posts link to each other at the ports they got. */
export async function startContentServer(opts: ContentServerOptions = {}): Promise<ContentServer> {
  const host = opts.host ?? '127.0.0.1';
  const ports = opts.ports ?? defaultPorts();
  const seed = buildSeed();
  const envFaults = faultsFromEnv(process.env.ZELKO_FAULTS);
  const wordpress = { time: opts.wordPressTime ?? NO_TIME, gzip: opts.gzip ?? false };
  const servers = SITES.map(() => createServer());
  let bound: number[];
  try {
    bound = await Promise.all(SITES.map((site, i) => listen(servers[i], ports[site], host)));
  } catch (e) {
    // Servers listening by now would keep the process running and their ports taken.
    await Promise.all(servers.filter((s) => s.listening).map(closeServer));
    throw e;
  }
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urls = Object.fromEntries(SITES.map((site, i) => [site, `http://${shownHost}:${bound[i]}`])) as SiteUrls;
  SITES.forEach((site, i) => {
    // One book per site, so a fault from the environment is armed just for the site it names.
    const faults = new FaultBook();
    for (const f of envFaults) if (f.site === site) faults.arm(f.spec);
    const posts = sitePosts(urls[site], seed[site], (p) => renderPost(p, site, urls));
    const popular = site === 'main' ? (p: Parameters<typeof renderPost>[0]) => renderPopular(p, site, urls) : undefined;
    servers[i].on('request', siteHandler({ site, posts, faults, popular, wordpress }));
  });
  return { urls, close: () => Promise.all(servers.map(closeServer)).then(() => undefined) };
}
