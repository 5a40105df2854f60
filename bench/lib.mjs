// Shared by the benchmarks: alternating runs, medians and the report lines.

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
 * of the machine hits both), then prints the ratio of the medians.
 */
export async function compareMedians({ runs, app, bare, name, label, goal }) {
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
    'BENCH_JSON ' + JSON.stringify({ name, ratio, goal, appMs: Math.round(appMs), bareMs: Math.round(bareMs) }),
  );
  return ratio;
}
