/*
 * Starts a server for a test file and reads its replies: get fetches a URL into a plain Reply, and
 * posts takes the list out of it.
 */
import { type ContentServer, startContentServer } from './index';

/** A content server on free ports, for one test file. */
export function startTestServer(): Promise<ContentServer> {
  // Port 0 lets the system pick a free port.
  return startContentServer({ ports: { main: 0, fc: 0, tech: 0 } });
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export async function get(url: string, init?: RequestInit): Promise<Reply> {
  const r = await fetch(url, init);
  const text = await r.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // HTML and images are not JSON; text still holds the body.
    json = undefined;
  }
  return { status: r.status, headers: r.headers, text, json };
}

/** A list answer as post objects. */
export function posts(reply: Reply): Record<string, unknown>[] {
  if (!Array.isArray(reply.json)) throw new Error(`not an array: ${reply.text.slice(0, 200)}`);
  return reply.json as Record<string, unknown>[];
}
