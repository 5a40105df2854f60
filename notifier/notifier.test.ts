/*
 * Runs the notifier's rounds against a harness that stands in for the sites, FCM and the browsers'
 * push services, and counts what each target received. Most tests play one round first, to set the
 * starting point, then publish a post and play more. A restart or a new notifier drops what was
 * held in memory, so what still holds afterwards must come from the store. Crashes are played by a
 * store whose one method throws.
 */
import { type Site } from '../src/models/site';
import { type Harness, startHarness } from './testing/harness';
import { type TestSubscriber } from './testing/push_keys';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * FCM data values are strings, hence the String(id). Refused requests are not among these
 * messages, or the 429 and 500 cases would count more than one.
 */
const fcmFor = (site: Site, id: number) =>
  h.fcm.messages.filter((m) => {
    const data = m.message.data as Record<string, string>;
    return data.site === site && data.id === String(id);
  });
/**
 * Browser payloads carry the id as a number; an endpoint with no entry counts as having received
 * nothing.
 */
const webFor = (s: TestSubscriber, id: number) =>
  (h.push.received.get(s.endpoint) ?? []).filter((p) => (p as { id: number }).id === id);

describe('an alert for a post published after the start', () => {
  // Given a browser on the football site and one on every site, a breaking post on the football site.
  type Step = (n: ReturnType<Harness['notifier']>) => Promise<void>;
  // A step is handed the test's own notifier, but may ignore it and build another, as the restart
  // and shuffled cases do.
  const cycle: Step = async (n) => void (await n.cycle());
  // The outer function runs after the first round and before the post is published, so a fault set
  // there meets the first round that could see the post. The steps it returns run after
  // publishing.
  const cases: [string, () => Promise<Step[]>][] = [
    ['a plain round', async () => [cycle]],
    ['rounds again and again', async () => [cycle, cycle, cycle]],
    [
      'a restart after sending',
      async () => [
        cycle,
        async () => {
          await h.restart();
          await h.notifier().cycle();
        },
      ],
    ],
    [
      'duplicates and reordered pages',
      async () => {
        // Each answer lists its posts twice, oldest first.
        const shuffled: typeof fetch = async (input, init) => {
          const r = await fetch(input, init);
          const list = (await r.json()) as unknown[];
          // Posts a, b come back as b, a, b, a, so both the removal of duplicates and the sorting
          // are put to work.
          return new Response(JSON.stringify([...list, ...list].reverse()), { status: r.status, headers: r.headers });
        };
        const step: Step = async () => void (await h.notifier({ fetcher: shuffled }).cycle());
        return [step, step];
      },
    ],
    [
      'an edit after publishing',
      async () => [
        cycle,
        async (n) => {
          // The same id comes back with a new title. Posts are told apart by id alone, so the
          // expected payload keeps the first title.
          await h.publish('fc', { id: 90001, title: 'Gol lewat masa: suntingan', modified: '2030-01-01T00:00:00' });
          await n.cycle();
        },
      ],
    ],
    [
      'the site down, then back',
      async () => {
        // A poll that is not ok returns before the mark is moved, so the round after the fault
        // asks from the same point and still finds the post.
        await h.fault('fc', { match: '/wp-json/wp/v2/posts', status: 503 });
        return [
          cycle,
          async (n) => {
            await h.clearFaults();
            await n.cycle();
          },
        ];
      },
    ],
    [
      'the site dropping the connection once',
      async () => {
        await h.fault('fc', { match: '/wp-json/wp/v2/posts', drop: true, times: 1 });
        return [cycle, cycle];
      },
    ],
    [
      'FCM answering 429 with Retry-After',
      async () => {
        // Seven seconds is below the longest wait of one send, so a single round is enough.
        h.fcm.script.push({ status: 429, retryAfter: '7' });
        return [cycle];
      },
    ],
    [
      'FCM answering 500 twice',
      async () => {
        // Two failures leave two of the four attempts, so the third goes through in the same
        // round.
        h.fcm.script.push({ status: 500 }, { status: 500 });
        return [cycle];
      },
    ],
  ];

  it.each(cases)('is sent once to each target: %s', async (_, setUp) => {
    const fan = await h.subscribe('fan', ['fc']);
    // Chooses all three sites, yet must get the post once, not once for each site.
    const all = await h.subscribe('all', ['main', 'fc', 'tech']);
    const n = h.notifier();
    // This round comes before the post, so the alert is tested as news and not as part of the
    // first look.
    await n.cycle();
    const steps = await setUp();
    await h.publish('fc', { id: 90001, title: 'Gol lewat masa &#8211; Kedah &amp; Perak' });
    for (const step of steps) await step(n);
    // One more round by a notifier with no memory of the others: a repeat here would push the
    // counts above one.
    await h.notifier().cycle();

    const link = `${h.content.urls.fc}/kiriman-90001/`;
    // The references in the published title come out as characters: &#8211; as a dash, &amp; as an
    // ampersand.
    const payload = { site: 'fc', id: 90001, title: 'Gol lewat masa – Kedah & Perak', link };
    expect(webFor(fan, 90001)).toEqual([payload]);
    expect(webFor(all, 90001)).toEqual([payload]);
    expect(fcmFor('fc', 90001)).toHaveLength(1);
    // Data only: a notification part would be drawn by the system, past the reader's quiet hours.
    expect(fcmFor('fc', 90001)[0].message).toEqual({
      topic: 'zelko-fc',
      data: { site: 'fc', id: '90001', title: payload.title, link },
      android: { priority: 'high', collapse_key: 'fc-90001' },
      apns: {
        headers: { 'apns-push-type': 'background', 'apns-priority': '5', 'apns-collapse-id': 'fc-90001' },
        payload: { aps: { 'content-available': 1 } },
      },
    });
  });

  it('waits as the push service asks, else backs off', async () => {
    await h.notifier().cycle();
    await h.publish('main', { id: 90002 });
    h.fcm.script.push({ status: 429, retryAfter: '7' }, { status: 503 }, { status: 500 });
    await h.notifier().cycle();
    // The first wait is the 7 s asked for. The other answers ask for nothing, so the backoff goes
    // by attempt number: 1000 * 2 for the second and 1000 * 4 for the third. The fourth and last
    // attempt succeeds.
    expect(h.sleeps).toEqual([7000, 2000, 4000]);
    expect(fcmFor('main', 90002)).toHaveLength(1);
  });

  it('holds back a delivery whose wait is longer than a round, and sends it in a later one', async () => {
    const n = h.notifier();
    await n.cycle();
    await h.publish('main', { id: 90003 });
    // The 503 asks for 1 s and is waited out within the send. The 429 asks for 3600 s, over the 60
    // s limit, so the send gives up and the delivery goes back to pending.
    h.fcm.script.push({ status: 503, retryAfter: '1' }, { status: 429, retryAfter: '3600' });
    await n.cycle();
    expect(fcmFor('main', 90003)).toHaveLength(0);
    // A new process does not know the wait: it tries again, and is let through.
    await h.restart();
    await h.notifier().cycle();
    expect(fcmFor('main', 90003)).toHaveLength(1);
  });
});

describe('posts that give no alert', () => {
  it('skips the posts from before the start, posts without the tag, and sites a browser did not choose', async () => {
    const tech = await h.subscribe('tech-only', ['tech']);
    const n = h.notifier();
    await n.cycle();
    // Of the three posts, this one has another tag and the next an earlier date; only the third
    // keeps the harness's defaults and is sent.
    await h.publish('main', { id: 90010, tags: [12] });
    await h.publish('main', { id: 90011, date: '2026-12-18T09:00:00' });
    await h.publish('main', { id: 90012 });
    await n.cycle();
    expect(h.fcm.messages.map((m) => (m.message.data as { id: string }).id)).toEqual(['90012']);
    expect(h.push.received.get(tech.endpoint)).toEqual([]);
  });

  it('keeps to the cap an hour per site, dropping the rest for good', async () => {
    // With equal dates the lower ids go first, so 90020 and 90021 use up the two places and 90022
    // is dropped. The post on main has a count of its own.
    const n = h.notifier({ perHour: 2 });
    await n.cycle();
    for (const id of [90020, 90021, 90022]) await h.publish('tech', { id });
    await h.publish('main', { id: 90023 });
    await n.cycle();
    // A second round would send 90022 if the drop had not been recorded as a decision.
    await n.cycle();
    const sent = h.fcm.messages.map((m) => (m.message.data as { id: string }).id);
    expect(sent.sort()).toEqual(['90020', '90021', '90023']);
    expect(h.logs).toContain('alert tech 90022 dropped: 2 an hour already');
  });

  it('counts a category named in the settings as well as the tag', async () => {
    // The tag list is empty, so 90031, with its default tag, must stay silent.
    const n = h.notifier({ rule: { tags: [], categories: [301] } });
    await n.cycle();
    await h.publish('tech', { id: 90030, tags: [], categories: [301] });
    await h.publish('tech', { id: 90031 });
    await n.cycle();
    expect(h.fcm.messages.map((m) => (m.message.data as { id: string }).id)).toEqual(['90030']);
  });
});

describe('targets that go away or break', () => {
  it('deletes a subscription answered with 410 and sends to it no more', async () => {
    const kept = await h.subscribe('kept', ['main']);
    const gone = await h.subscribe('gone', ['main']);
    h.push.gone.add(gone.endpoint);
    const n = h.notifier();
    await n.cycle();
    await h.publish('main', { id: 90040 });
    await n.cycle();
    expect(await h.store.subscription(gone.endpoint)).toBeNull();
    await h.publish('main', { id: 90041 });
    await n.cycle();
    // The single request is the one answered with 410; the second post caused none.
    expect(h.push.requests.get(gone.endpoint)).toBe(1);
    expect(webFor(kept, 90040)).toHaveLength(1);
    expect(webFor(kept, 90041)).toHaveLength(1);
  });

  it('after a crash between two targets, sends only to the one not yet sent', async () => {
    const web = await h.subscribe('web', ['main']);
    await h.notifier().cycle();
    await h.publish('main', { id: 90050 });
    // The process dies as it turns to the browser, the device topic already sent.
    const crashing = {
      ...h.store,
      // Throws before the browser's request leaves. The call sits outside the retry code, so the
      // error ends the whole round as a crash would.
      sending: async (d: Parameters<Harness['store']['sending']>[0]) => {
        if (d.target.kind === 'web') throw new Error('killed');
        return h.store.sending(d);
      },
    };
    await expect(h.notifier({ store: crashing }).cycle()).rejects.toThrow('killed');
    expect(fcmFor('main', 90050)).toHaveLength(1);
    await h.restart();
    await h.notifier().cycle();
    // Still one: the topic was recorded as sent before the crash, while the browser's delivery was
    // left waiting.
    expect(fcmFor('main', 90050)).toHaveLength(1);
    expect(webFor(web, 90050)).toHaveLength(1);
  });

  it('sends again, under the same topic, what a stop left unrecorded after the push service took it', async () => {
    const web = await h.subscribe('web', ['main']);
    await h.notifier().cycle();
    await h.publish('main', { id: 90060 });
    // The process dies between the push service's answer and the record of it.
    const dying = {
      ...h.store,
      // Here the request has gone out and been accepted, but its result is never stored, so the
      // next process finds the delivery begun and not ended.
      finished: async (d: Parameters<Harness['store']['finished']>[0], o: 'pending' | 'sent' | 'gone' | 'failed') => {
        if (d.target.kind === 'web') throw new Error('killed');
        return h.store.finished(d, o);
      },
    };
    await expect(h.notifier({ store: dying }).cycle()).rejects.toThrow('killed');
    await h.restart();
    await h.notifier().cycle();
    // The second round shows that the resend was recorded: a third topic would appear otherwise.
    await h.notifier().cycle();
    expect(h.push.topics.get(web.endpoint)).toEqual(['main-90060', 'main-90060']);
    expect(h.logs).toContain('alert main 90060: sent again after a stop, under the same tag');
  });
});
