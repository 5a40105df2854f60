import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// A process reads its time zone once, at start: each zone gets a child process of its own.
const ZONES = ['UTC', 'Asia/Kuala_Lumpur', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kathmandu'];

const NOW = Date.UTC(2026, 11, 18, 2, 30, 0);

// [date_gmt as the site sends it, expected text at NOW]
const cases: [string, string][] = [
  ['2026-12-18T02:29:40', 'a moment ago'],
  ['2026-12-18T02:20:00', '10 minutes ago'],
  ['2026-12-17T22:30:00', '4 hours ago'],
  ['2026-12-17 20:30:00', '6 hours ago'],
  ['2026-12-16T02:30:00', '2 days ago'],
  ['2026-12-18T09:30:00', 'a moment ago'],
];

// tsx's compile cache goes with the test, not into the system's temporary folder.
const tmp = mkdtempSync(join(tmpdir(), 'zelko-zones-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

function textsIn(zone: string): string[] {
  const script =
    `const m = require(${JSON.stringify(join(__dirname, 'relative_date.ts'))});` +
    `const f = (m.default ?? m).relativePostDate;` +
    `const cases = JSON.parse(process.argv[1]);` +
    `process.stdout.write(JSON.stringify(cases.map((c) => f(c, new Date(${NOW})))));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script, JSON.stringify(cases.map((c) => c[0]))],
    {
      env: { ...process.env, TZ: zone, TMPDIR: tmp },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as string[];
}

describe('relativePostDate under the device time zone', () => {
  it.each(ZONES)('gives the same texts in %s', (zone) => {
    expect(textsIn(zone)).toEqual(cases.map((c) => c[1]));
  });
});
