// The native half of Expo's fetch (`ExpoFetchModule`), which a phone's global fetch runs on, done
// over Node's HTTP client: the request starts, answers with its head, then its body, and fails
// or is cancelled as the native module does. Expo's own JavaScript half runs on top unchanged.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

type RawHeaders = [string, string][];

interface Head {
  status: number;
  statusText: string;
  url: string;
  rawHeaders: RawHeaders;
}

interface ExpoGlobal {
  SharedObject: new () => object;
}

/**
 * Has to be in place before this module loads, as the classes below extend its `SharedObject`.
 */
const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;

/**
 * `start` fills both maps and the response's getters read them. The weak keys let a head and body
 * go with their response.
 */
const heads = new WeakMap<object, Head>();
const bodies = new WeakMap<object, Promise<Uint8Array>>();

function pairs(raw: readonly string[]): RawHeaders {
  const out: RawHeaders = [];
  // Node lists names and values in one flat array: `['A', '1', 'A', '2']` becomes two pairs, so
  // repeated headers stay apart.
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function headOf(response: object): Head {
  const head = heads.get(response);
  if (!head) throw new Error('response has not started');
  return head;
}

function bodyOf(response: object): Promise<Uint8Array> {
  const body = bodies.get(response);
  if (!body) throw new Error('response has not started');
  return body;
}

class NativeResponse extends expo.SharedObject {
  get bodyUsed(): boolean {
    return false;
  }
  get _rawHeaders(): RawHeaders {
    return headOf(this).rawHeaders;
  }
  get status(): number {
    return headOf(this).status;
  }
  get statusText(): string {
    return headOf(this).statusText;
  }
  get url(): string {
    return headOf(this).url;
  }
  get redirected(): boolean {
    return false;
  }
  /**
   * Gives the whole body in one piece after its end, not chunk by chunk.
   */
  async startStreaming(): Promise<Uint8Array | null> {
    return bodyOf(this);
  }
  cancelStreaming(): void {}
  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await bodyOf(this);
    // Copied, so that each caller gets a buffer of its own, exactly as long as the body.
    return new Uint8Array(bytes).buffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(await bodyOf(this));
  }
}

class NativeRequest extends expo.SharedObject {
  private readonly response: object;
  private pending: ClientRequest | null = null;
  private cancelled = false;

  constructor(response: object) {
    super();
    this.response = response;
  }

  /**
   * Resolves at the head, without waiting for the body; a failure after that reaches the caller
   * only through the body's promise.
   */
  start(url: string, init: { method?: string; headers?: RawHeaders }): Promise<object> {
    return new Promise((resolve, reject) => {
      if (this.cancelled) return reject(new Error('The request was cancelled'));
      // A fresh connection each time: a kept one the server has closed would fail as no answer.
      const req = httpRequest(url, {
        method: init.method ?? 'GET',
        headers: Object.fromEntries(init.headers ?? []),
        agent: false,
      });
      this.pending = req;
      req.on('error', (e: Error) => reject(new Error(this.cancelled ? 'The request was cancelled' : e.message)));
      req.on('response', (res: IncomingMessage) => {
        heads.set(this.response, {
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          url,
          rawHeaders: pairs(res.rawHeaders),
        });
        const body = new Promise<Uint8Array>((done, fail) => {
          const chunks: Uint8Array[] = [];
          res.on('data', (c: Uint8Array) => chunks.push(new Uint8Array(c)));
          res.on('end', () => {
            // Chunks of 3 and 2 bytes give 5 bytes in all, set at 0 and 3; an empty body gives an
            // empty array.
            const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
            let at = 0;
            for (const c of chunks) {
              all.set(c, at);
              at += c.length;
            }
            done(all);
          });
          res.on('error', (e: Error) => fail(e));
          res.on('aborted', () => fail(new Error('The request was cancelled')));
        });
        // A body may fail before anyone reads it, which would count as an unhandled rejection.
        // Later readers still get the failure, as `body` itself stays rejected.
        body.catch(() => {});
        bodies.set(this.response, body);
        resolve(this.response);
      });
      req.end();
    });
  }

  cancel(): void {
    // Set before `destroy`, so that the error it raises is reported as a cancellation. With no
    // request pending yet, the flag alone makes a later `start` reject.
    this.cancelled = true;
    this.pending?.destroy();
  }
}

export const ExpoFetchModule = { NativeRequest, NativeResponse };
