/*
 * Wires a notifier to a test content server, the fake FCM and push services and a real SQLite file
 * in a temporary directory. Tests publish posts and subscribe browsers through it, run a notifier,
 * then look at what the fakes received. The store, the sleeps and the log lines live on the
 * harness object and are shared by the notifiers made from it. Call `close` at the end to stop the
 * servers and delete the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateVAPIDKeys } from 'web-push';

import { type ContentServer } from '../../server/index';
import { startTestServer } from '../../server/testing';
import { type Site } from '../../src/models/site';
import { fcmSender } from '../fcm';
import { type NotifierDeps, createNotifier } from '../notifier';
import { webPushSender } from '../push';
import { BREAKING_TAG } from '../settings';
import { type NotifierStore, openSqliteStore } from '../store';
import { type FakeFcm, type FakePushService, startFakeFcm, startFakePushService } from './fakes';
import { type TestSubscriber, testSubscriber } from './push_keys';

/** The sites' clocks run at UTC+8 and write no zone. */
export const siteDate = (ms = Date.now()): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19);

export interface Harness {
  content: ContentServer;
  fcm: FakeFcm;
  push: FakePushService;
  store: NotifierStore;
  sleeps: number[];
  logs: string[];
  notifier(over?: Partial<NotifierDeps>): ReturnType<typeof createNotifier>;
  /** A new process over the same database file. */
  restart(): Promise<void>;
  subscribe(name: string, sites: Site[]): Promise<TestSubscriber>;
  publish(site: Site, post: Record<string, unknown>): Promise<void>;
  fault(site: Site, spec: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const content = await startTestServer();
  const fcm = await startFakeFcm();
  const vapid = { ...generateVAPIDKeys(), subject: 'mailto:ops@zelko.example' };
  // The fake must know the same public key the sender signs for, or it refuses each message as
  // coming from another key.
  const push = await startFakePushService(vapid.publicKey);
  const dir = mkdtempSync(join(tmpdir(), 'zelko-notifier-'));
  const path = join(dir, 'notifier.db');
  const h: Harness = {
    content,
    fcm,
    push,
    store: openSqliteStore(path),
    sleeps: [],
    logs: [],
    // Takes the store that is current at the time of the call. After `restart`, make a new
    // notifier: an earlier one still holds the closed store. Overrides are spread last and so win
    // over the defaults.
    notifier: (over = {}) =>
      createNotifier({
        store: h.store,
        sites: content.urls,
        rule: { tags: [BREAKING_TAG], categories: [] },
        perHour: 4,
        fcm: fcmSender(fcm.account, fcm.api, fetch, Date.now),
        web: webPushSender(vapid, fetch),
        // Records the wait and returns at once, so tests can check the delays without sitting
        // through them.
        sleep: async (ms) => void h.sleeps.push(ms),
        log: (line) => void h.logs.push(line),
        ...over,
      }),
    // Only the store is reopened. The fakes, recorded sleeps and logs carry on, so a test can
    // compare what happened before and after.
    restart: async () => {
      await h.store.close();
      h.store = openSqliteStore(path);
    },
    // Both sides are needed: the push service to decrypt for this endpoint, and the store to have
    // it as a target.
    subscribe: async (name, sites) => {
      const s = testSubscriber(`${push.base}/push/${name}`);
      push.add(s);
      await h.store.subscribe({ endpoint: s.endpoint, p256dh: s.p256dh, auth: s.auth, sites });
      return s;
    },
    // The defaults make a post dated now that carries the breaking tag. Fields in `post` replace
    // them, so `tags: []` gives one without that tag. A refused post throws, so the test stops
    // here.
    publish: async (site, post) => {
      const r = await fetch(`${content.urls[site]}/__posts`, {
        method: 'POST',
        body: JSON.stringify({ date: siteDate(), categories: [], tags: [BREAKING_TAG], ...post }),
      });
      if (!r.ok) throw new Error(`publish: ${r.status} ${await r.text()}`);
    },
    fault: async (site, spec) => {
      await fetch(`${content.urls[site]}/__faults`, { method: 'POST', body: JSON.stringify(spec) });
    },
    clearFaults: async () => {
      for (const url of Object.values(content.urls)) await fetch(`${url}/__faults`, { method: 'DELETE' });
    },
    // The database is closed before its directory is removed, since some systems refuse to delete
    // an open file.
    close: async () => {
      await h.store.close();
      await Promise.all([content.close(), fcm.close(), push.close()]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return h;
}
