// Shared by the benchmarks: alternating runs, medians, the report lines and the bare page.
import { createServer } from 'node:http';

/**
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs app and baseline in turn `runs` times (alternating, so that a slow spell
 * of the machine hits both), then prints the ratio of the medians; `extra()` adds figures to its
 * BENCH_JSON line.
 */
export async function compareMedians({ runs, app, bare, name, label, goal, extra = () => ({}) }) {
  const appTimes = [];
  const bareTimes = [];
  for (let i = 0; i < runs; i++) {
    appTimes.push(await app());
    bareTimes.push(await bare());
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const ratio = Math.round((appMs / bareMs) * 100) / 100;
  console.log(`${label}: ${ratio}x (app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, goal <= ${goal}x)`);
  console.log(
    'BENCH_JSON ' +
      JSON.stringify({ name, ratio, goal, appMs: Math.round(appMs), bareMs: Math.round(bareMs), ...extra() }),
  );
  return ratio;
}

/** The bare page: fetch page 1, parse it, show the first title. */
export const barePage = (postsUrl) => `<!doctype html><meta charset="utf-8"><title>bare</title><body><h1 id="t"></h1>
<script>
fetch(${JSON.stringify(postsUrl)}).then((r) => r.json()).then((posts) => {
  document.getElementById('t').textContent = posts[0].title.raw;
});
</script>`;

/** A loopback server for the bare page: the browser lets only loopback pages fetch from loopback. */
export function serveBare(html) {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
