/*
 * Polls each site for new posts, decides which deserve an alert and delivers the alerts to the FCM
 * topic and to browsers. Polling only writes decisions and their targets to the store; delivery
 * then works from what the store lists as pending, so alerts left by an earlier round or process
 * go out too. The one state kept in memory is how long each push service asked to be left alone.
 */
import { SITES, type Site } from '../src/models/site';
import { type Outcome, type SendAnswer, sendWithRetry } from './retry';
import { type AlertRule, alertOf, shiftLocal, worthAlert } from './select';
import { type Decision, type Delivery, type NotifierStore, type Target, type WebSubscription } from './store';
import { type PollResult, pollSite } from './wp';

/** Posts dated up to this long before the mark are looked at again: editors' clocks and scheduled posts. */
const LOOKBACK_S = 600;
const HOUR_MS = 3600_000;

export interface NotifierDeps {
  store: NotifierStore;
  sites: Record<Site, string>;
  rule: AlertRule;
  perHour: number;
  /**
   * Null for this or for web means that no targets of that kind are created; the optional members
   * fall back to the real clock, fetch and console.
   */
  fcm: ((d: Delivery) => Promise<SendAnswer>) | null;
  web: ((d: Delivery, sub: WebSubscription) => Promise<SendAnswer>) | null;
  fetcher?: typeof fetch;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
  /** Called as a push request is about to leave (the benchmark's clock). */
  onSend?: (d: Delivery) => void;
}

export interface CycleReport {
  polls: Partial<Record<Site, PollResult>>;
  delivered: { delivery: Delivery; outcome: Outcome }[];
}

/**
 * The dates carry no zone; without the Z they would be read as the machine's local time.
 */
const gmtMs = (date: string) => Date.parse(`${date}Z`);

export function createNotifier(deps: NotifierDeps) {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const log = deps.log ?? ((line: string) => console.log(line));
  const fetcher = deps.fetcher ?? fetch;
  // A push service that asked us to wait is left alone until then.
  const notBefore = new Map<string, number>();

  // The key for waits: one for all topics, and one per origin for browsers, so a wait asked for at
  // one endpoint holds back the others on that origin.
  const serviceOf = (t: Target) => (t.kind === 'topic' ? 'fcm' : new URL(t.endpoint).origin);

  async function poll(site: Site): Promise<PollResult> {
    const { store } = deps;
    const mark = await store.mark(site);
    // With no mark yet, null is passed on; a mark of 10:00:00 asks from 09:50:00.
    const result = await pollSite(deps.sites[site], mark && shiftLocal(mark, -LOOKBACK_S), fetcher);
    if (!result.ok) {
      log(`poll ${site}: ${result.error}`);
      return result;
    }
    // The sites' dates keep whole seconds: a post of the start's own second counts as after it.
    const started = Math.floor((await store.startedAt()) / 1000) * 1000;
    // The lookback brings known posts back each round, so they must be filtered out here.
    const seen = await store.seen(
      site,
      result.posts.map((p) => p.id),
    );
    // The Map leaves one post per id. Oldest first matters for the hourly cap: the earliest posts
    // get the places.
    const fresh = [...new Map(result.posts.filter((p) => !seen.has(p.id)).map((p) => [p.id, p])).values()].sort(
      (a, b) => a.dateGmt.localeCompare(b.dateGmt) || a.id - b.id,
    );
    let newMark = mark;
    for (const p of result.posts) if (!newMark || p.date > newMark) newMark = p.date;
    if (!newMark) return result;
    // Counted from the store over the last 60 minutes, so a restart does not reset the cap.
    let alerted = await store.alertsSince(site, now() - HOUR_MS);
    // A post without an alert gets a decision as well, so that it counts as seen and is not
    // weighed again later.
    const decisions: Decision[] = fresh.map((p) => {
      if (gmtMs(p.dateGmt) < started || !worthAlert(p, deps.rule)) return { site, id: p.id, alert: null };
      if (alerted >= deps.perHour) {
        log(`alert ${site} ${p.id} dropped: ${deps.perHour} an hour already`);
        return { site, id: p.id, alert: null };
      }
      alerted++;
      return { site, id: p.id, alert: alertOf(site, p) };
    });
    const subs = deps.web ? await store.subscriptions(site) : [];
    const targets = (): Target[] => [
      ...(deps.fcm ? [{ kind: 'topic' as const, site }] : []),
      ...subs.map((s) => ({ kind: 'web' as const, endpoint: s.endpoint })),
    ];
    // The mark travels with the decisions; moved ahead by itself, it could pass posts that were
    // never decided.
    await store.decide(site, newMark, decisions, targets, now());
    return result;
  }

  async function deliverOne(d: Delivery): Promise<Outcome> {
    const { store } = deps;
    const service = serviceOf(d.target);
    const waitUntil = notBefore.get(service) ?? 0;
    if (waitUntil > now()) return { later: waitUntil };
    let send: (() => Promise<SendAnswer>) | null = null;
    if (d.target.kind === 'topic' && deps.fcm) send = () => deps.fcm!(d);
    if (d.target.kind === 'web' && deps.web) {
      const sub = await store.subscription(d.target.endpoint);
      // The browser may have unsubscribed between the decision and now.
      if (!sub) return 'gone';
      send = () => deps.web!(d, sub);
    }
    // Waiting deliveries can outlast their sender, for instance after a start without VAPID keys;
    // they stay pending.
    if (!send) return { later: now() };
    if (d.interrupted) log(`alert ${d.alert.site} ${d.alert.id}: sent again after a stop, under the same tag`);
    // Must come before the request: a stop after this point is then recognised as interrupted, and
    // the resend is logged.
    await store.sending(d);
    const outcome = await sendWithRetry(
      () => {
        deps.onSend?.(d);
        return send!();
      },
      { sleep, now },
    );
    if (typeof outcome === 'object') notBefore.set(service, outcome.later);
    return outcome;
  }

  async function deliver(): Promise<CycleReport['delivered']> {
    const { store } = deps;
    const done: CycleReport['delivered'] = [];
    for (const d of await store.pending()) {
      const outcome = await deliverOne(d);
      done.push({ delivery: d, outcome });
      if (typeof outcome === 'object') {
        // Back to waiting, so that a stop now does not count it as interrupted.
        await store.finished(d, 'pending');
        continue;
      }
      if (outcome !== 'sent') log(`alert ${d.alert.site} ${d.alert.id} to ${d.target.kind}: ${outcome}`);
      // A gone browser loses its subscription; a topic has none to delete, so it is recorded as
      // failed.
      if (outcome === 'gone' && d.target.kind === 'web') await store.unsubscribe(d.target.endpoint);
      else await store.finished(d, outcome === 'gone' ? 'failed' : outcome);
    }
    return done;
  }

  /** One round: every site looked at, then every alert not yet sent sent. */
  async function cycle(): Promise<CycleReport> {
    const polls: CycleReport['polls'] = {};
    // A poll that is not ok is only reported, so the other sites and the delivery still get their
    // turn.
    for (const site of SITES) polls[site] = await poll(site);
    return { polls, delivered: await deliver() };
  }

  return { cycle, deliver };
}
