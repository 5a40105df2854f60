// The sender: time from a post published to its push request leaving, and the cost of one poll.
// Run: npx tsx bench/alerts.bench.ts (ALERTS_BENCH_SAMPLES real rounds at the default interval, default 3).
import { type Site } from '../src/models/site';
import { runLoop } from '../notifier/loop';
import { readNotifierSettings } from '../notifier/settings';
import { postsQuery } from '../notifier/wp';
import { startHarness } from '../notifier/testing/harness';
import { median } from './lib.mjs';

const SITES: Site[] = ['main', 'fc', 'tech'];
const defaults = readNotifierSettings({});
if ('problems' in defaults) throw new Error(defaults.problems.join('; '));
const INTERVAL_S = defaults.intervalS;
const SAMPLES = Number(process.env.ALERTS_BENCH_SAMPLES ?? 3);

async function main(): Promise<void> {
  const h = await startHarness();
  let nextId = 96000;
  const left = new Map<number, number>();
  const notifier = h.notifier({
    // More alerts than an hour allows: the cap is not what is measured.
    perHour: 1000,
    // Real waits: the benchmark's retries are none, and a wait would be part of the figure.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    onSend: (d) => {
      if (!left.has(d.alert.id)) left.set(d.alert.id, performance.now());
    },
  });
  await h.subscribe('bench', ['main']);
  // One poll per site: the first (no mark yet), then one in the steady state (nothing new).
  const first = await notifier.cycle();
  const steady = await notifier.cycle();

  async function publishTimed(): Promise<{ id: number; at: number }> {
    const id = nextId++;
    const at = performance.now();
    await h.publish('main', { id, title: `Berita tergempar ${id}` });
    return { id, at };
  }

  async function leftAt(id: number, timeoutMs: number): Promise<number> {
    const end = performance.now() + timeoutMs;
    while (!left.has(id)) {
      if (performance.now() > end) throw new Error(`post ${id}: no push request within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return left.get(id)!;
  }

  // The sender's own part: a round run as soon as the post is in, against one bare GET of the same poll.
  const work: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 21; i++) {
    const b0 = performance.now();
    await (await fetch(h.content.urls.main + postsQuery((await h.store.mark('main')) ?? null, 1))).text();
    bare.push(performance.now() - b0);
    const { id, at } = await publishTimed();
    await notifier.cycle();
    work.push((await leftAt(id, 10_000)) - at);
  }
  const workMs = median(work);
  const bareMs = median(bare);
  console.log(
    `alert work: ${(workMs / bareMs).toFixed(2)}x one poll GET (publish to push request ${workMs.toFixed(1)} ms, GET ${bareMs.toFixed(1)} ms, median of 21)`,
  );

  // At the default interval: the real loop, each post published at a random point of a round.
  const stop = (() => {
    let resolve = () => {};
    const p = new Promise<void>((r) => (resolve = r));
    return { p, resolve };
  })();
  const loop = runLoop(notifier.cycle, INTERVAL_S, stop.p, () => undefined);
  const latencies: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await new Promise((r) => setTimeout(r, Math.random() * INTERVAL_S * 1000));
    const { id, at } = await publishTimed();
    latencies.push((await leftAt(id, (INTERVAL_S + 30) * 1000)) - at);
  }
  stop.resolve();
  await loop;
  const expectedMs = (INTERVAL_S * 1000) / 2 + workMs;
  const latencyMs = median(latencies);
  console.log(
    `alert latency at ${INTERVAL_S} s: median ${(latencyMs / 1000).toFixed(1)} s of ${SAMPLES} (${latencies.map((l) => (l / 1000).toFixed(1)).join(', ')} s); ` +
      `expected ${(expectedMs / 1000).toFixed(1)} s on average, ${((INTERVAL_S * 1000 + workMs) / 1000).toFixed(1)} s at worst`,
  );

  const fullPage = await (await fetch(`${h.content.urls.main}/wp-json/wp/v2/posts?page=1`)).text();
  const cost = Object.fromEntries(
    SITES.map((site) => {
      const s = steady.polls[site]!;
      const f = first.polls[site]!;
      return [
        site,
        {
          requests: s.requests,
          kb: +(s.bytes / 1024).toFixed(2),
          firstRequests: f.requests,
          firstKb: +(f.bytes / 1024).toFixed(1),
        },
      ];
    }),
  );
  for (const [site, c] of Object.entries(cost)) {
    console.log(
      `poll ${site}: ${c.requests} request, ${c.kb} KB of body (first poll: ${c.firstRequests} request, ${c.firstKb} KB; the app's page 1 is ${(Buffer.byteLength(fullPage) / 1024).toFixed(1)} KB)`,
    );
  }
  console.log(
    'BENCH_JSON ' +
      JSON.stringify({
        name: 'alert latency',
        ratio: +(latencyMs / expectedMs).toFixed(2),
        latencyMs: Math.round(latencyMs),
        workMs: +workMs.toFixed(1),
        workRatio: +(workMs / bareMs).toFixed(2),
        intervalS: INTERVAL_S,
        samples: SAMPLES,
        poll: cost,
      }),
  );
  await h.close();
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
