import { type Site, SITES } from './site';

/** What an alert carries, in a Web Push payload and in FCM's data message alike. */
export interface AlertPayload {
  site: Site;
  id: number;
  title: string;
  link: string;
}

export const SITE_NAMES: Record<Site, string> = { main: 'ZELKO', fc: 'ZELKO FC', tech: 'ZELKO TECH' };

/** The FCM topic a device joins for a site's alerts. */
export const alertTopic = (site: Site): string => `zelko-${site}`;

/** One name per post: a second delivery of the same alert replaces the first instead of adding one. */
export const alertTag = (a: Pick<AlertPayload, 'site' | 'id'>): string => `${a.site}-${a.id}`;

const isSite = (v: unknown): v is Site => typeof v === 'string' && (SITES as readonly string[]).includes(v);

/** Reads a payload; FCM data values are strings, so the id may come as decimal text. */
export function readAlert(value: unknown): AlertPayload | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const id = typeof v.id === 'string' && /^\d+$/.test(v.id) ? Number(v.id) : v.id;
  if (!isSite(v.site) || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (typeof v.title !== 'string' || typeof v.link !== 'string') return null;
  return { site: v.site, id, title: v.title, link: v.link };
}

/** Hours in which alerts come without sound: from `start` up to `end`, across midnight when end < start. */
export interface QuietHours {
  start: number;
  end: number;
}

export function inQuietHours(quiet: QuietHours | null, at: Date): boolean {
  if (!quiet || quiet.start === quiet.end) return false;
  const h = at.getHours();
  return quiet.start < quiet.end ? h >= quiet.start && h < quiet.end : h >= quiet.start || h < quiet.end;
}

/** The post's slug: the last segment of its permalink, as the site wrote it. */
export function slugOfLink(link: string): string | null {
  const path = /^[a-z]+:\/\/[^/?#]*([^?#]*)/i.exec(link)?.[1] ?? '';
  return path.split('/').filter(Boolean).at(-1) ?? null;
}
