/*
 * Builds answers as plain values and writes them to the socket in one place. Helpers make JSON or
 * error answers, and writeAnswer encodes the value last, adding CORS headers and the byte length.
 * Keeping `json` unencoded until then lets a fault still change it.
 */
import { type IncomingMessage, type ServerResponse } from 'http';

import { type Json } from '../wp/render';

/** What a route answers; JSON answers keep their value so that faults can bend it before it is written. */
export interface Answer {
  status: number;
  json?: Json;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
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

export function writeAnswer(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // `json` wins over `body` when both are set; a JSON null still counts as a value.
  const body = answer.json !== undefined ? encodeJson(answer.json) : (answer.body ?? '');
  res.writeHead(answer.status, {
    ...corsHeaders(req),
    'Content-Type': answer.contentType ?? JSON_TYPE,
    'Content-Length': String(Buffer.byteLength(body)),
    ...answer.headers,
  });
  // HEAD gets the headers of the full answer, Content-Length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}
