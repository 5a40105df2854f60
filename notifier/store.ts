/*
 * Keeps in SQLite which posts were decided, which deliveries are owed, who subscribed and how far
 * each site was read. Deciding a poll writes its posts, their pending deliveries and the site's
 * mark in one transaction. A delivery is then read back as pending, set to sending before the
 * attempt and given its outcome afterwards. A row still in the sending state when it is read is
 * handed out as interrupted, so a stopped process loses no delivery.
 */
import Database from 'better-sqlite3';

import { type AlertPayload } from '../src/models/alert';
import { type Site } from '../src/models/site';

export interface WebSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
  sites: Site[];
}

/** Where one alert goes: a site's FCM topic, or one browser's push endpoint. */
export type Target = { kind: 'topic'; site: Site } | { kind: 'web'; endpoint: string };

/**
 * The text form of a target is part of a delivery's primary key, for example `topic:main`.
 * Changing it would leave stored rows that no later update matches, and `targetOf` must stay its
 * exact reverse.
 */
export const targetKey = (t: Target): string => (t.kind === 'topic' ? `topic:${t.site}` : `web:${t.endpoint}`);

/**
 * A key without the `topic:` prefix is taken for a web one. Only the prefix is cut off, so the
 * colons inside an endpoint address survive.
 */
export function targetOf(key: string): Target {
  return key.startsWith('topic:')
    ? { kind: 'topic', site: key.slice('topic:'.length) as Site }
    : { kind: 'web', endpoint: key.slice('web:'.length) };
}

export interface Delivery {
  alert: AlertPayload & { image: string | null };
  target: Target;
  /** It was being sent when the last process stopped: the push service may have it already. */
  interrupted: boolean;
}

/** A post the sender has looked at: it never looks at it again, alert or not. */
export interface Decision {
  site: Site;
  id: number;
  alert: (AlertPayload & { image: string | null }) | null;
}

/**
 * The sender's memory. Async so that a store on a database server (Postgres, when one machine is not
 * enough) can take SQLite's place behind the same calls.
 */
export interface NotifierStore {
  mark(site: Site): Promise<string | null>;
  startedAt(): Promise<number>;
  seen(site: Site, ids: number[]): Promise<Set<number>>;
  alertsSince(site: Site, since: number): Promise<number>;
  /** One poll's outcome at once: the posts decided, their deliveries and the site's new mark. */
  decide(
    site: Site,
    mark: string,
    decisions: Decision[],
    targets: (site: Site) => Target[],
    now: number,
  ): Promise<void>;
  pending(): Promise<Delivery[]>;
  /**
   * Call this before the request goes out: the stored state is what later shows that an attempt
   * may already have reached the push service.
   */
  sending(d: Delivery): Promise<void>;
  finished(d: Delivery, outcome: 'pending' | 'sent' | 'gone' | 'failed'): Promise<void>;
  subscribe(s: WebSubscription): Promise<void>;
  unsubscribe(endpoint: string): Promise<boolean>;
  subscriptions(site: Site): Promise<WebSubscription[]>;
  subscription(endpoint: string): Promise<WebSubscription | null>;
  close(): Promise<void>;
}

/**
 * A null `alert` in `posts` records a post decided without an alert. The primary keys are what
 * make the `INSERT OR IGNORE` statements skip duplicates. `IF NOT EXISTS` leaves existing tables
 * as they are, so a column added here does not reach a database file that already has the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS marks (site TEXT PRIMARY KEY, mark TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS posts (
  site TEXT NOT NULL, id INTEGER NOT NULL, decided_at INTEGER NOT NULL, alert TEXT,
  PRIMARY KEY (site, id));
CREATE TABLE IF NOT EXISTS deliveries (
  site TEXT NOT NULL, id INTEGER NOT NULL, target TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'sending', 'sent', 'gone', 'failed')),
  PRIMARY KEY (site, id, target));
CREATE TABLE IF NOT EXISTS subscriptions (
  endpoint TEXT PRIMARY KEY, p256dh TEXT NOT NULL, auth TEXT NOT NULL, sites TEXT NOT NULL);
`;

interface DeliveryRow {
  site: Site;
  id: number;
  target: string;
  state: string;
  alert: string;
}

export function openSqliteStore(path: string, now = Date.now()): NotifierStore {
  const db = new Database(path);
  // With write-ahead logging, other connections can read while one writes.
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // Only the first opening of a file stores its time. Opened at 1000 and again at 5000, the store
  // still reports 1000, so a restart does not move the start.
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run('started_at', String(now));
  const started = Number(
    (db.prepare("SELECT value FROM meta WHERE key = 'started_at'").get() as { value: string }).value,
  );

  const setMark = db.prepare('INSERT INTO marks (site, mark) VALUES (?, ?) ON CONFLICT (site) DO UPDATE SET mark = ?');
  const addPost = db.prepare('INSERT OR IGNORE INTO posts (site, id, decided_at, alert) VALUES (?, ?, ?, ?)');
  const addDelivery = db.prepare(
    "INSERT OR IGNORE INTO deliveries (site, id, target, state) VALUES (?, ?, ?, 'pending')",
  );
  const setState = db.prepare('UPDATE deliveries SET state = ? WHERE site = ? AND id = ? AND target = ?');

  // The mark moves only together with the posts it covers; if anything throws, all of it rolls
  // back and the same posts can be decided again. The `targets` callback has to be synchronous,
  // because a better-sqlite3 transaction cannot span an await.
  const decide = db.transaction(
    (site: Site, mark: string, decisions: Decision[], targets: (site: Site) => Target[], at: number) => {
      for (const d of decisions) {
        // `changes` is 0 when the post is already stored. Such a post gets no new deliveries, not
        // even for targets added since, so reading it twice does not alert twice.
        const added = addPost.run(d.site, d.id, at, d.alert ? JSON.stringify(d.alert) : null).changes > 0;
        if (!added || !d.alert) continue;
        for (const t of targets(d.site)) addDelivery.run(d.site, d.id, targetKey(t));
      }
      setMark.run(site, mark, mark);
    },
  );

  // A browser gone takes its alerts not yet sent with it.
  const unsubscribe = db.transaction((endpoint: string) => {
    // Rows already sent or failed keep their state. Closing the open rows and deleting the
    // subscription share one transaction, so no pending alert is left behind for a deleted
    // endpoint.
    db.prepare("UPDATE deliveries SET state = 'gone' WHERE target = ? AND state IN ('pending', 'sending')").run(
      targetKey({ kind: 'web', endpoint }),
    );
    return db.prepare('DELETE FROM subscriptions WHERE endpoint = ?').run(endpoint).changes > 0;
  });

  return {
    mark: async (site) =>
      (db.prepare('SELECT mark FROM marks WHERE site = ?').get(site) as { mark: string } | undefined)?.mark ?? null,
    startedAt: async () => started,
    seen: async (site, ids) => {
      if (!ids.length) return new Set();
      // One placeholder per id, so three ids give `IN (?,?,?)`. The SQL text changes with the
      // count, which is why it is prepared on each call.
      const rows = db
        .prepare(`SELECT id FROM posts WHERE site = ? AND id IN (${ids.map(() => '?').join(',')})`)
        .all(site, ...ids) as { id: number }[];
      return new Set(rows.map((r) => r.id));
    },
    // Counts alerts by the time they were decided, not by the post's date or by whether they were
    // delivered. The bound is exclusive: one decided exactly at `since` is left out.
    alertsSince: async (site, since) =>
      (
        db
          .prepare('SELECT count(*) AS n FROM posts WHERE site = ? AND alert IS NOT NULL AND decided_at > ?')
          .get(site, since) as {
          n: number;
        }
      ).n,
    decide: async (site, mark, decisions, targets, at) => decide(site, mark, decisions, targets, at),
    pending: async () => {
      // Oldest decisions come first, and the further sort columns keep the order stable. Sending
      // rows are included, so calling this while a delivery is under way would report that one as
      // interrupted too.
      const rows = db
        .prepare(
          `SELECT d.site, d.id, d.target, d.state, p.alert FROM deliveries d JOIN posts p USING (site, id)
           WHERE d.state IN ('pending', 'sending') ORDER BY p.decided_at, d.site, d.id, d.target`,
        )
        .all() as DeliveryRow[];
      return rows.map((r) => ({
        alert: JSON.parse(r.alert),
        target: targetOf(r.target),
        interrupted: r.state === 'sending',
      }));
    },
    // The row is found by the site and id inside the alert, so these must equal the site and id of
    // the decision that stored it; otherwise the update matches nothing.
    sending: async (d) => void setState.run('sending', d.alert.site, d.alert.id, targetKey(d.target)),
    // The outcome `pending` puts the delivery back in the queue for a later `pending()` call.
    finished: async (d, outcome) => void setState.run(outcome, d.alert.site, d.alert.id, targetKey(d.target)),
    // Subscribing again with the same endpoint replaces its keys and its sites, without merging:
    // `main` followed by `fc` leaves only `fc`.
    subscribe: async (s) =>
      void db
        .prepare(
          `INSERT INTO subscriptions (endpoint, p256dh, auth, sites) VALUES (?, ?, ?, ?)
           ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, sites = excluded.sites`,
        )
        .run(s.endpoint, s.p256dh, s.auth, JSON.stringify(s.sites)),
    unsubscribe: async (endpoint) => unsubscribe(endpoint),
    // The sites are stored as JSON text, so all rows are read and the filter runs on the parsed
    // lists.
    subscriptions: async (site) =>
      (
        db.prepare('SELECT endpoint, p256dh, auth, sites FROM subscriptions').all() as (Omit<
          WebSubscription,
          'sites'
        > & { sites: string })[]
      )
        .map((r) => ({ ...r, sites: JSON.parse(r.sites) as Site[] }))
        .filter((s) => s.sites.includes(site)),
    subscription: async (endpoint) => {
      const r = db
        .prepare('SELECT endpoint, p256dh, auth, sites FROM subscriptions WHERE endpoint = ?')
        .get(endpoint) as (Omit<WebSubscription, 'sites'> & { sites: string }) | undefined;
      return r ? { ...r, sites: JSON.parse(r.sites) as Site[] } : null;
    },
    close: async () => void db.close(),
  };
}
