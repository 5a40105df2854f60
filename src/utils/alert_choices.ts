import { type QuietHours } from '../models/alert';
import { SITES, type Site } from '../models/site';

/** The reader's alert choices: the sites followed (none by default) and the quiet hours (none). */
export interface AlertChoices {
  sites: Site[];
  quiet: QuietHours | null;
}

export const PREF_ALERTS = 'alerts.choices';
export const NO_ALERTS: AlertChoices = { sites: [], quiet: null };
/** Where quiet hours start when first set: the night. */
export const FIRST_QUIET: QuietHours = { start: 22, end: 7 };

const hour = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 24;

/** Stored choices; anything unreadable (an old or hand-edited value) is no alerts at all. */
export function readAlertChoices(stored: string | null): AlertChoices {
  let v: unknown;
  try {
    v = stored === null ? null : JSON.parse(stored);
  } catch {
    return NO_ALERTS;
  }
  if (!v || typeof v !== 'object') return NO_ALERTS;
  const o = v as Record<string, unknown>;
  const sites = Array.isArray(o.sites) ? SITES.filter((s) => (o.sites as unknown[]).includes(s)) : [];
  const q = o.quiet as Record<string, unknown> | null | undefined;
  const quiet = q && hour(q.start) && hour(q.end) ? { start: q.start, end: q.end } : null;
  return { sites, quiet };
}

export function withSite(c: AlertChoices, site: Site, on: boolean): AlertChoices {
  return { ...c, sites: SITES.filter((s) => (s === site ? on : c.sites.includes(s))) };
}

export const nextHour = (h: number): number => (h + 1) % 24;

export const clock = (h: number): string => `${String(h).padStart(2, '0')}:00`;
