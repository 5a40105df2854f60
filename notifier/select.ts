import { decodeHTML } from 'entities';

import { type AlertPayload } from '../src/models/alert';
import { type Site } from '../src/models/site';
import { type WatchedPost } from './wp';

export interface AlertRule {
  tags: number[];
  categories: number[];
}

export const worthAlert = (p: WatchedPost, rule: AlertRule): boolean =>
  p.tags.some((t) => rule.tags.includes(t)) || p.categories.some((c) => rule.categories.includes(c));

/** The title a reader sees: rendered HTML without its tags, its character references resolved. */
export const plainTitle = (rendered: string): string =>
  decodeHTML(rendered.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();

export const alertOf = (site: Site, p: WatchedPost): AlertPayload & { image: string | null } => ({
  site,
  id: p.id,
  title: plainTitle(p.title),
  link: p.link,
  image: p.image,
});

/** A site-local date moved by some seconds, in the same form. */
export function shiftLocal(date: string, seconds: number): string {
  return new Date(Date.parse(`${date}Z`) + seconds * 1000).toISOString().slice(0, 19);
}
