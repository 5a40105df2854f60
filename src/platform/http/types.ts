export interface HttpResponse {
  status: number;
  /** A response header by name, any case; null when the answer had none (or CORS hid it). */
  header(name: string): string | null;
  /** The body decoded in the character set that the response declares. */
  text(): Promise<string>;
}

/** One GET, no extra headers. An optional signal lets a discarded screen stop waiting. */
export type HttpGet = (url: string, signal?: AbortSignal) => Promise<HttpResponse>;
