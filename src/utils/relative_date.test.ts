/*
 * Pins down the wording of post ages and the reading of the dates behind them. Most cases subtract
 * an elapsed time from a fixed now, write the result as date text and compare the phrase that
 * comes back. The last group swaps the global Date for one in another zone, to show that a UTC
 * post date gives the same age on any of those devices.
 */
import { parseIsoDate, relativeDate, relativePostDate } from './relative_date';

// A fixed "now" in local time; the post dates below carry no zone, so they are local too.
const now = new Date(2024, 5, 15, 12, 0, 0);

/**
 * Writes the local fields with no zone designator. toISOString would give UTC text ending in Z,
 * which would not exercise the local reading.
 */
function localIso(d: Date, sep = 'T'): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}${sep}` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// Many rows sit on either side of a step: 44.9 s is still a moment, 45 s is a minute. Larger
// counts are rounded, so 200 days, about 6.67 months of 30 days, read as 7 months. Yet 40 hours,
// about 1.67 days, still read as a day.
describe('relativeDate', () => {
  // Both wordings step at the same points.
  it.each([
    [0, 'a moment ago', 'baru sahaja'],
    [30 * S, 'a moment ago', 'baru sahaja'],
    [44.9 * S, 'a moment ago', 'baru sahaja'],
    [45 * S, 'a minute ago', 'seminit lalu'],
    [60 * S, 'a minute ago', 'seminit lalu'],
    [89.9 * S, 'a minute ago', 'seminit lalu'],
    [90 * S, '2 minutes ago', '2 minit lalu'],
    [5 * M, '5 minutes ago', '5 minit lalu'],
    [44 * M, '44 minutes ago', '44 minit lalu'],
    [45 * M, 'about an hour ago', 'sejam lalu'],
    [89 * M, 'about an hour ago', 'sejam lalu'],
    [90 * M, '2 hours ago', '2 jam lalu'],
    [2.5 * H, '3 hours ago', '3 jam lalu'],
    [23 * H, '23 hours ago', '23 jam lalu'],
    [24 * H, 'a day ago', 'sehari lalu'],
    [40 * H, 'a day ago', 'sehari lalu'],
    [48 * H, '2 days ago', '2 hari lalu'],
    [3 * D, '3 days ago', '3 hari lalu'],
    [29 * D, '29 days ago', '29 hari lalu'],
    [30 * D, 'about a month ago', 'sebulan lalu'],
    [45 * D, 'about a month ago', 'sebulan lalu'],
    [60 * D, '2 months ago', '2 bulan lalu'],
    [200 * D, '7 months ago', '7 bulan lalu'],
    [364 * D, '12 months ago', '12 bulan lalu'],
    [365 * D, 'about a year ago', 'setahun lalu'],
    [400 * D, 'about a year ago', 'setahun lalu'],
    [730 * D, '2 years ago', '2 tahun lalu'],
    [1000 * D, '3 years ago', '3 tahun lalu'],
  ])('%p ms before now → %p, %p', (elapsed, en, ms) => {
    // The milliseconds in the text matter here: 44.9 s before noon is 11:59:15.100, and cutting it
    // to 11:59:15 would make the age 45 s and the phrase 'a minute ago'.
    const at = localIso(new Date(now.getTime() - elapsed));
    // English is the wording when no language is passed; the Malay one has to be asked for with
    // the fourth argument.
    expect([relativeDate(at, now), relativeDate(at, now, 'local', 'ms')]).toEqual([en, ms]);
  });

  it('reads a space between date and time', () => {
    expect(relativeDate(localIso(new Date(now.getTime() - 3 * D), ' '), now)).toBe('3 days ago');
  });

  it('shows a future date as a moment ago', () => {
    expect(relativeDate(localIso(new Date(now.getTime() + 5 * D)), now)).toBe('a moment ago');
  });

  // Two of these have the right shape but impossible values, month 13 and hour 25, so checking the
  // pattern alone would not be enough.
  it.each(['', 'yesterday', '2024-13-01T00:00:00', '2024-06-15T25:00:00', '15/06/2024'])(
    'shows the unreadable date %p as a moment ago',
    (text) => {
      expect(relativeDate(text, now)).toBe('a moment ago');
    },
  );

  it('takes a zone designator into account', () => {
    // Built with Date.UTC so that the expected ages do not depend on the zone of the machine
    // running the tests.
    const utcNow = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
    expect(relativeDate('2024-06-15T12:00:00Z', utcNow)).toBe('a moment ago');
    // 12:00 at +08:00 is 04:00 UTC: eight hours before.
    expect(relativeDate('2024-06-15T12:00:00+08:00', utcNow)).toBe('8 hours ago');
  });

  it('defaults now to the current time', () => {
    // This case uses the real clock. The few milliseconds between the two readings cannot change
    // the phrase, as 3 hours is well away from the next rounding step.
    expect(relativeDate(localIso(new Date(Date.now() - 3 * H)))).toBe('3 hours ago');
  });
});

describe('parseIsoDate', () => {
  it('reads a date without a zone as local time', () => {
    expect(parseIsoDate('2024-06-15T08:30:00')?.getTime()).toBe(new Date(2024, 5, 15, 8, 30, 0).getTime());
    // JavaScript's own Date reads a date without a time as UTC midnight, but local midnight is
    // wanted here.
    expect(parseIsoDate('2024-06-15')?.getTime()).toBe(new Date(2024, 5, 15).getTime());
  });
});

describe('relativePostDate on a device in another zone', () => {
  const NOW = new Date(Date.UTC(2026, 11, 18, 2, 30, 0));
  const RealDate = Date;
  /** Date as a device `offsetMin` east of UTC has it: local fields name an instant that far back. */
  function zonedDate(offsetMin: number): DateConstructor {
    // Only the constructor changes; the static UTC and parse are inherited and stay independent of
    // the zone.
    class Zoned extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length > 1) {
          const [y, mo, ...rest] = args as number[];
          // With an offset of 480 minutes, the fields 08:00 become 08:00 UTC less 8 hours, which
          // is midnight UTC.
          super(RealDate.UTC(y, mo, ...rest) - offsetMin * 60_000);
        } else if (args.length === 1) {
          // A single argument is passed on without a shift; only separate date fields take the
          // zone's offset.
          super(args[0] as string | number | Date);
        } else {
          super();
        }
      }
    }
    return Zoned as DateConstructor;
  }
  afterEach(() => {
    // Puts the real Date back even after a failed case, so that the fake zone does not reach other
    // tests.
    global.Date = RealDate;
  });

  // [zone, its offset in minutes]: the site's UTC time must read the same in each.
  it.each([
    ['Asia/Kuala_Lumpur', 8 * 60],
    ['America/Los_Angeles', -8 * 60],
    ['Asia/Kathmandu', 5 * 60 + 45],
    ['Pacific/Kiritimati', 14 * 60],
  ])('reads date_gmt as UTC in %s', (_zone, offsetMin) => {
    global.Date = zonedDate(offsetMin);
    // If 02:20 were read as local time at +08:00, it would be 18:20 UTC the day before, and the
    // first phrase would be '8 hours ago' instead of '10 minutes ago'.
    expect(
      ['2026-12-18T02:20:00', '2026-12-17T22:30:00', '2026-12-16T02:30:00'].map((d) => relativePostDate(d, NOW)),
    ).toEqual(['10 minutes ago', '4 hours ago', '2 days ago']);
  });
});
