import { type SqlConnection, type SqlValue } from './types';

/**
 * The web's store is held by one tab of the origin: the others hand their statements to that tab over a
 * channel of the origin, and it runs them on its connection, one after the other as its own.
 */
export const RELAY_CHANNEL = 'zelko-sqlite';
const HELLO_WAIT_MS = 1000;
const ANSWER_WAIT_MS = 15000;

/** The part of BroadcastChannel used here. */
export interface RelayChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export const openChannel = (): RelayChannel | null =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(RELAY_CHANNEL) : null;

type Op = 'exec' | 'all';
/** The holder's word to all tabs that it serves the store now. */
const EVERY_TAB = '*';

interface Ask {
  kind: 'ask';
  path: string;
  from: string;
  id: number;
  op: Op;
  sql: string;
  params: SqlValue[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isValue = (v: unknown): v is SqlValue => v === null || typeof v === 'string' || typeof v === 'number';

function readAsk(data: Record<string, unknown>): Ask | null {
  const { path, from, id, op, sql, params } = data;
  if (typeof path !== 'string' || typeof from !== 'string' || typeof id !== 'number') return null;
  if ((op !== 'exec' && op !== 'all') || typeof sql !== 'string') return null;
  if (!Array.isArray(params) || !params.every(isValue)) return null;
  return { kind: 'ask', path, from, id, op, sql, params };
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Answers the other tabs' statements for `path` on `connection`, until the call returned is made. A tab
 * that takes the store over says so to all, and the others send it again what the gone holder left
 * unanswered: each statement runs once here, however often it comes.
 */
export function serveConnection(path: string, connection: SqlConnection, channel: RelayChannel): () => void {
  let open = true;
  const seen = new Set<string>();
  channel.addEventListener('message', ({ data }) => {
    if (!open || !isRecord(data) || data.path !== path) return;
    if (data.kind === 'hello' && typeof data.from === 'string') {
      channel.postMessage({ kind: 'here', path, to: data.from });
      return;
    }
    const ask = data.kind === 'ask' ? readAsk(data) : null;
    if (!ask || seen.has(`${ask.from} ${ask.id}`)) return;
    seen.add(`${ask.from} ${ask.id}`);
    const run = ask.op === 'exec' ? connection.exec(ask.sql).then(() => []) : connection.all(ask.sql, ask.params);
    void run.then(
      (rows) => open && channel.postMessage({ kind: 'answer', to: ask.from, id: ask.id, rows }),
      (e: unknown) => open && channel.postMessage({ kind: 'answer', to: ask.from, id: ask.id, error: describe(e) }),
    );
  });
  channel.postMessage({ kind: 'here', path, to: EVERY_TAB });
  return () => {
    open = false;
    channel.close();
  };
}

/**
 * A connection through the tab that holds the store for `path`; null when no tab answers. A statement
 * the holder does not answer in time (it was closed) fails.
 */
export function reachHolder(
  path: string,
  channel: RelayChannel,
  { helloWaitMs = HELLO_WAIT_MS, answerWaitMs = ANSWER_WAIT_MS } = {},
): Promise<SqlConnection | null> {
  const self = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const waiting = new Map<number, { ask: Ask; resolve: (rows: unknown[]) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  let found: (() => void) | null = null;

  channel.addEventListener('message', ({ data }) => {
    if (isRecord(data) && data.kind === 'here' && data.to === EVERY_TAB && data.path === path) {
      for (const { ask } of waiting.values()) channel.postMessage(ask);
      return;
    }
    if (!isRecord(data) || data.to !== self) return;
    if (data.kind === 'here' && data.path === path) found?.();
    if (data.kind !== 'answer' || typeof data.id !== 'number') return;
    const asked = waiting.get(data.id);
    if (!asked) return;
    waiting.delete(data.id);
    if (typeof data.error === 'string') asked.reject(new Error(data.error));
    else asked.resolve(Array.isArray(data.rows) ? data.rows : []);
  });

  const ask = (op: Op, sql: string, params: readonly SqlValue[]) =>
    new Promise<unknown[]>((resolve, reject) => {
      const id = ++nextId;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('sqlite: the tab that holds the store did not answer'));
      }, answerWaitMs);
      const asked: Ask = { kind: 'ask', path, from: self, id, op, sql, params: [...params] };
      waiting.set(id, {
        ask: asked,
        resolve: (rows) => (clearTimeout(timer), resolve(rows)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      channel.postMessage(asked);
    });

  const connection: SqlConnection = {
    exec: async (sql) => void (await ask('exec', sql, [])),
    all: async <T>(sql: string, params: readonly SqlValue[] = []) => (await ask('all', sql, params)) as T[],
    close: async () => channel.close(),
  };

  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      found = null;
      channel.close();
      resolve(null);
    }, helloWaitMs);
    found = () => {
      found = null;
      clearTimeout(timer);
      resolve(connection);
    };
    channel.postMessage({ kind: 'hello', path, from: self });
  });
}
