/* global performance */
// Shared by the network benchmarks: a phone's round trip, and what the page asked for and when.

/** A good 4G link's round trip, put on each request by Chromium's network emulation. */
export const PHONE_RTT_MS = 60;

/** A phone's bandwidth down, in kbit/s, when BENCH_PHONE_KBPS sets one: none by default (latency alone). */
const PHONE_KBPS = Number(process.env.BENCH_PHONE_KBPS ?? 0);

/**
 * Each request of `page` that goes to the network waits `latencyMs` (Chromium's emulation; it puts
 * no cost on opening a connection), and shares the phone's bandwidth if one is set.
 */
export async function emulateLatency(context, page, latencyMs) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: PHONE_KBPS > 0 ? (PHONE_KBPS * 1000) / 8 : -1,
    uploadThroughput: PHONE_KBPS > 0 ? (PHONE_KBPS * 1000) / 16 : -1,
  });
}

/** The path and query of an address, shortened for a report line. */
export function shortUrl(url) {
  const u = new URL(url);
  const text = u.pathname + u.search;
  return text.length > 90 ? text.slice(0, 87) + '...' : text;
}

/**
 * The requests that had ended by `ms` (since the page's navigation start), with their start and end
 * on that clock, their kind and size on the wire.
 */
export async function requestsBefore(page, finished, ms) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const out = [];
  for (const request of [...finished]) {
    const { startTime, responseEnd } = request.timing();
    const start = startTime - origin;
    if (startTime <= 0 || start + responseEnd > ms) continue;
    const sizes = await request.sizes().catch(() => null);
    out.push({
      url: shortUrl(request.url()),
      kind: request.resourceType(),
      start,
      end: start + responseEnd,
      bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
    });
  }
  return out.sort((a, b) => a.start - b.start);
}

/** A waterfall, one line a request: start and end in ms, a bar, kind, size and address. */
export function waterfall(title, run) {
  const scale = 40 / Math.max(run.ms, 1);
  const lines = run.requests.map((r) => {
    const bar =
      ' '.repeat(Math.round(r.start * scale)) + '#'.repeat(Math.max(1, Math.round((r.end - r.start) * scale)));
    return (
      `    ${String(Math.round(r.start)).padStart(5)} ${String(Math.round(r.end)).padStart(5)} ${bar.padEnd(41)} ` +
      `${r.kind.padEnd(10)} ${String(Math.round(r.bytes / 1024)).padStart(4)} KB ${r.url}`
    );
  });
  return [`  ${title} (${Math.round(run.ms)} ms):`, ...lines].join('\n');
}
