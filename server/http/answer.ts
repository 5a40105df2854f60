import { type IncomingMessage, type ServerResponse } from 'http';
import { gzipSync } from 'zlib';

import { type Json } from '../wp/render';

/** What a route answers; JSON answers keep their value so that faults can bend it before it is written. */
export interface Answer {
  status: number;
  json?: Json;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
  /** Posts whose content an HTML page rendered (JSON answers are counted by their fields). */
  rendered?: number;
}

export const JSON_TYPE = 'application/json; charset=UTF-8';

/** JSON as PHP writes it: slashes and non-ASCII characters escaped. */
export function encodeJson(value: Json): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function jsonAnswer(json: Json, status = 200, headers: Record<string, string> = {}): Answer {
  return { status, json, headers };
}

export function wpError(status: number, code: string, message: string, data: Record<string, Json> = {}): Answer {
  return jsonAnswer({ code, message, data: { status, ...data } }, status);
}

export const noRoute = (): Answer =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Browsers refuse `*` on requests with credentials, so a given origin is echoed, and Vary keeps
  // caches from reusing the answer for another origin.
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
    'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    ...(origin ? { 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' } : {}),
  };
}

// What nginx compresses with `gzip on` and the usual `gzip_types`; pictures are compressed already.
const COMPRESSED = /^(text\/|application\/(json|javascript|xml))/;
const MIN_GZIP_BYTES = 256;

function acceptsGzip(req: IncomingMessage): boolean {
  const accept = req.headers['accept-encoding'];
  const list = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  return list.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** `gzip`: compress text answers for a client that accepts it, as a site behind nginx does. */
export function writeAnswer(req: IncomingMessage, res: ServerResponse, answer: Answer, gzip = false): void {
  const contentType = answer.contentType ?? JSON_TYPE;
  let body: string | Buffer = answer.json !== undefined ? encodeJson(answer.json) : (answer.body ?? '');
  const compressible = gzip && COMPRESSED.test(contentType);
  const wire: Record<string, string> = compressible ? { Vary: 'Accept-Encoding' } : {};
  if (compressible && Buffer.byteLength(body) >= MIN_GZIP_BYTES && acceptsGzip(req)) {
    body = gzipSync(body, { level: 5 });
    wire['Content-Encoding'] = 'gzip';
  }
  const cors = corsHeaders(req);
  const vary = [cors.Vary, wire.Vary].filter(Boolean).join(', ');
  res.writeHead(answer.status, {
    ...cors,
    ...wire,
    ...(vary ? { Vary: vary } : {}),
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    ...answer.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
