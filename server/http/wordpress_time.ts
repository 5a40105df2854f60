import { type Answer } from './answer';
import { type Json } from '../wp/render';

/**
 * What an uncached PHP WordPress costs per answer: a base for every request PHP serves (loading
 * WordPress, its plugins and the query) and a share for each post whose content it runs through
 * the content filters (a post with `content` or `excerpt` in the answer: `_fields` without them skips
 * that work). Static files (uploads, scripts, theme files) come from the web server: no PHP time.
 */
export interface WordPressTime {
  baseMs: number;
  perPostMs: number;
}

export const NO_TIME: WordPressTime = { baseMs: 0, perPostMs: 0 };

const readMs = (text: string | undefined): number => (text && /^\d+(\.\d+)?$/.test(text) ? Number(text) : 0);

export function wordPressTimeFromEnv(env: Record<string, string | undefined>): WordPressTime {
  return { baseMs: readMs(env.ZELKO_WP_MS), perPostMs: readMs(env.ZELKO_WP_POST_MS) };
}

const isObject = (v: Json | undefined): v is { [key: string]: Json } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Posts the answer rendered with their content: its own count, or the JSON posts that carry it. */
export function postsRendered(answer: Answer): number {
  if (answer.rendered !== undefined) return answer.rendered;
  const items = Array.isArray(answer.json) ? answer.json : [answer.json];
  return items.filter((p) => isObject(p) && ('content' in p || 'excerpt' in p)).length;
}

/** Served by the web server itself, without PHP. */
export const isStaticPath = (path: string): boolean =>
  path.startsWith('/wp-content/') || path.startsWith('/wp/wp-includes/') || path.startsWith('/wp-includes/');

export function wordPressDelay(time: WordPressTime, path: string, answer: Answer): number {
  if (isStaticPath(path)) return 0;
  if (time.baseMs === 0 && time.perPostMs === 0) return 0;
  return time.baseMs + time.perPostMs * postsRendered(answer);
}
