export interface HttpResponse {
  status: number;
  /** The body decoded in the character set that the response declares. */
  text(): Promise<string>;
  /** One response header, case-insensitive; null when absent. */
  header?(name: string): string | null;
}

/** One GET, no extra headers. An optional signal lets a discarded screen stop waiting. */
export type HttpGet = (url: string, signal?: AbortSignal) => Promise<HttpResponse>;
