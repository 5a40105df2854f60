/*
 * Runs two HTTP servers that check a sender's requests and record what they accept. The FCM one
 * first trades a signed JWT for a token, then takes messages that carry such a token. The push one
 * looks up the subscriber by address, checks the headers, then decrypts the payload. Tests steer
 * both through scripted answers, which are used up before anything is accepted, and read the
 * recorded messages afterwards.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type ServiceAccount } from '../fcm';
import { type TestSubscriber, checkVapid } from './push_keys';

// Stand-ins for Google's token and FCM endpoints and for a browser's push service, on loopback.

export interface Scripted {
  status: number;
  retryAfter?: string;
}

function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

/**
 * Port 0 lets the system pick a free port, so parallel tests do not collide. The port is known
 * only once listening has begun, hence the read inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

const closing = (server: Server) =>
  new Promise<void>((r) => {
    // Kept-alive connections could otherwise hold back the callback of `close`, so they are
    // dropped at once.
    server.closeAllConnections();
    server.close(() => r());
  });

export interface FakeFcm {
  account: ServiceAccount;
  api: string;
  /** Messages accepted, in order. */
  messages: { message: Record<string, unknown> }[];
  /** Answers to give before accepting, one per request. */
  script: Scripted[];
  close(): Promise<void>;
}

export async function startFakeFcm(): Promise<FakeFcm> {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The cast covers members filled in further down: the token address needs the port, which exists
  // only after `listen`. The handler reads them when a request arrives, so they must be set before
  // the first one.
  const fake = { messages: [], script: [] } as unknown as FakeFcm;
  // Every token issued stays valid until the fake closes; the `expires_in` it announces is not
  // enforced here.
  const tokens = new Set<string>();
  const server = createServer(async (req, res) => {
    const text = (await body(req)).toString('utf8');
    if (req.url === '/token') {
      const jwt = new URLSearchParams(text).get('assertion') ?? '';
      const [h, c, s] = jwt.split('.');
      // The signature covers the first two parts of the JWT as sent, still in base64url. A missing
      // assertion ends up with an empty signature, fails the check and gets the 400.
      const ok = createVerify('RSA-SHA256')
        .update(`${h}.${c}`)
        .verify(publicKey, Buffer.from(s ?? '', 'base64url'));
      const claims = ok ? JSON.parse(Buffer.from(c, 'base64url').toString('utf8')) : {};
      if (!ok || claims.aud !== fake.account.tokenUri) {
        res.writeHead(400).end('{"error":"invalid_grant"}');
        return;
      }
      const token = `tok-${tokens.size + 1}`;
      tokens.add(token);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ access_token: token, expires_in: 3600 }));
      return;
    }
    if (req.url !== `/v1/projects/${fake.account.projectId}/messages:send`) {
      res.writeHead(404).end();
      return;
    }
    if (!tokens.has((req.headers.authorization ?? '').replace(/^Bearer /, ''))) {
      res.writeHead(401).end();
      return;
    }
    // Only requests with the right address and a known token use up the script. With two entries,
    // the first two such requests get those answers and the third is recorded. A scripted answer
    // records no message, whatever its status.
    const next = fake.script.shift();
    if (next) {
      res.writeHead(next.status, next.retryAfter ? { 'Retry-After': next.retryAfter } : {}).end('{}');
      return;
    }
    fake.messages.push(JSON.parse(text));
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"projects/p/messages/1"}');
  });
  const base = await listen(server);
  fake.api = base;
  fake.account = {
    projectId: 'zelko-test',
    clientEmail: 'sender@zelko-test.iam.example',
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    tokenUri: `${base}/token`,
  };
  fake.close = () => closing(server);
  return fake;
}

export interface FakePushService {
  base: string;
  /** Payloads decrypted per subscriber endpoint. */
  received: Map<string, unknown[]>;
  /** Scripted answers per endpoint, before accepting. */
  script: Map<string, Scripted[]>;
  /** Endpoints that answer 410 from now on. */
  gone: Set<string>;
  /** Requests that reached each endpoint. */
  requests: Map<string, number>;
  /** The Topic header of each message accepted, per endpoint: a later one of a topic replaces the earlier. */
  topics: Map<string, string[]>;
  add(s: TestSubscriber): void;
  close(): Promise<void>;
}

export async function startFakePushService(vapidPublicKey: string): Promise<FakePushService> {
  const subscribers = new Map<string, TestSubscriber>();
  const fake = {
    received: new Map(),
    script: new Map(),
    gone: new Set(),
    requests: new Map(),
    topics: new Map(),
  } as unknown as FakePushService;
  const server = createServer(async (req, res) => {
    const raw = await body(req);
    // Rebuilt from the base and the request path, so a subscriber's endpoint must match it
    // character for character or the answer is 404.
    const endpoint = fake.base + (req.url ?? '');
    const sub = subscribers.get(endpoint);
    if (!sub) {
      res.writeHead(404).end();
      return;
    }
    // Counted before the header checks, so refused, gone and scripted requests count as well;
    // unknown endpoints do not.
    fake.requests.set(endpoint, (fake.requests.get(endpoint) ?? 0) + 1);
    const problem = checkVapid(req.headers.authorization, fake.base, vapidPublicKey);
    // Header values are strings, so a TTL of "0" passes and only a missing or empty one is
    // refused.
    if (problem || req.headers['content-encoding'] !== 'aes128gcm' || !req.headers.ttl) {
      res.writeHead(403).end(problem ?? 'headers');
      return;
    }
    // Checked before the script, so a gone endpoint answers 410 and leaves its scripted entries
    // unused.
    if (fake.gone.has(endpoint)) {
      res.writeHead(410).end();
      return;
    }
    const next = fake.script.get(endpoint)?.shift();
    if (next) {
      res.writeHead(next.status, next.retryAfter ? { 'Retry-After': next.retryAfter } : {}).end();
      return;
    }
    fake.received.get(endpoint)!.push(JSON.parse(sub.decrypt(raw)));
    // A message without a Topic header is recorded as the text "undefined", which keeps this list
    // in step with `received`.
    fake.topics.set(endpoint, [...(fake.topics.get(endpoint) ?? []), String(req.headers.topic)]);
    res.writeHead(201).end();
  });
  fake.base = await listen(server);
  // The empty list made here is what accepted payloads are pushed to. Adding an endpoint again
  // replaces its keys and clears its payloads, but not its request count or topics.
  fake.add = (s) => {
    subscribers.set(s.endpoint, s);
    fake.received.set(s.endpoint, []);
  };
  fake.close = () => closing(server);
  return fake;
}
