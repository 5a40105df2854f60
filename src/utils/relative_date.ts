import { type Wording } from './wording';

// "2024-05-01T10:20:30", "2024-05-01 10:20", "2024-05-01T10:20:30.123+08:00", "2024-05-01".
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** How a text without a zone designator is read: the device's local time, or UTC. */
export type Zoneless = 'local' | 'utc';

/** The instant of an ISO 8601 text; without a zone it is read as `zoneless` says. Null if unreadable. */
export function parseIsoDate(text: string, zoneless: Zoneless = 'local'): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (
    y === undefined ||
    mo === undefined ||
    d === undefined ||
    mo < 1 ||
    mo > 12 ||
    d < 1 ||
    d > 31 ||
    h > 24 ||
    mi > 59 ||
    s > 59
  ) {
    return null;
  }
  const zone = m[8] ?? (zoneless === 'utc' ? 'Z' : undefined);
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    // new Date(y, ...) maps two-digit years to 19xx.
    local.setFullYear(y);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
  return utc;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

type Unit = 'moment' | 'minute' | 'minutes' | 'hour' | 'hours' | 'day' | 'days' | 'month' | 'months' | 'year' | 'years';

/** The step of the scale a time span falls on, and its count for the counted steps. */
function step(seconds: number): [Unit, number] {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return ['moment', 0];
  if (seconds < 90) return ['minute', 1];
  if (minutes < 45) return ['minutes', roundHalfAway(minutes)];
  if (minutes < 90) return ['hour', 1];
  if (hours < 24) return ['hours', roundHalfAway(hours)];
  if (hours < 48) return ['day', 1];
  if (days < 30) return ['days', roundHalfAway(days)];
  if (days < 60) return ['month', 1];
  if (days < 365) return ['months', roundHalfAway(months)];
  if (years < 2) return ['year', 1];
  return ['years', roundHalfAway(years)];
}

// The same steps in each wording; only the words differ.
const WORDS: Record<Wording, (unit: Unit, n: number) => string> = {
  en: (unit, n) =>
    ({
      moment: 'a moment',
      minute: 'a minute',
      minutes: `${n} minutes`,
      hour: 'about an hour',
      hours: `${n} hours`,
      day: 'a day',
      days: `${n} days`,
      month: 'about a month',
      months: `${n} months`,
      year: 'about a year',
      years: `${n} years`,
    })[unit] + ' ago',
  ms: (unit, n) =>
    unit === 'moment'
      ? 'baru sahaja'
      : {
          minute: 'seminit',
          minutes: `${n} minit`,
          hour: 'sejam',
          hours: `${n} jam`,
          day: 'sehari',
          days: `${n} hari`,
          month: 'sebulan',
          months: `${n} bulan`,
          year: 'setahun',
          years: `${n} tahun`,
        }[unit] + ' lalu',
};

/** "… ago" text for a post date; future and unreadable dates read "a moment ago" ("baru sahaja"). */
export function relativeDate(
  text: string,
  now: Date = new Date(),
  zoneless: Zoneless = 'local',
  wording: Wording = 'en',
): string {
  const at = parseIsoDate(text, zoneless);
  const seconds = at ? (now.getTime() - at.getTime()) / 1000 : 0;
  return WORDS[wording](...step(seconds));
}

/**
 * The relative date of a post from its UTC time (`date_gmt`): the site-local `date` carries
 * no zone, so reading it as device time is off by the device's distance from the site.
 */
export function relativePostDate(dateGmt: string, now: Date = new Date(), wording: Wording = 'en'): string {
  return relativeDate(dateGmt, now, 'utc', wording);
}
