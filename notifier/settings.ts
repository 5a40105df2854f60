/*
 * Turns environment variables into the one settings object the alert sender runs on. The parsers
 * and the checks in the reader add their complaints to a shared list and carry on, so one run
 * reports several mistakes together. Settings come back only when that list is empty; otherwise
 * the caller gets the list instead and must tell the two results apart. Site addresses come from
 * the app's own settings builder.
 */
import { buildSettings } from '../src/base/settings';
import { type Site } from '../src/models/site';

/** The sites' breaking-news tag, which alone gives alerts unless other tags or categories are set. */
export const BREAKING_TAG = 7037;

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export interface NotifierSettings {
  db: string;
  intervalS: number;
  host: string;
  port: number;
  /** Origin allowed to call the subscription endpoint from a page (CORS). */
  allowOrigin: string;
  sites: Record<Site, string>;
  tags: number[];
  categories: number[];
  perHour: number;
  vapid: VapidKeys | null;
  /** Path of the FCM service account's JSON key; null sends to no device. */
  fcmCredentials: string | null;
  fcmApi: string;
}

type Env = Record<string, string | undefined>;

/**
 * Unset or blank text gives the fallback, and "12, 34" gives [12, 34]. A trailing comma, as in
 * "12,", leaves an empty part and is reported. The list returned then may hold 0 or NaN, which is
 * why a reported problem has to keep the settings from being used.
 */
function ids(text: string | undefined, fallback: number[], name: string, problems: string[]): number[] {
  if (text === undefined || text.trim() === '') return fallback;
  const parts = text.split(',').map((s) => s.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) problems.push(`${name}: comma-separated ids`);
  return parts.map(Number);
}

/**
 * Takes digits only, so "-1", "1.5" and a lone space are problems, while an empty string means the
 * fallback. The value is returned even after a complaint.
 */
function int(text: string | undefined, fallback: number, min: number, name: string, problems: string[]): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min) problems.push(`${name}: an integer of at least ${min}`);
  return Number(text);
}

/** The sender's settings from the environment, or the list of what is wrong with them. */
export function readNotifierSettings(env: Env = process.env): NotifierSettings | { problems: string[] } {
  const problems: string[] = [];
  const app = buildSettings(
    {
      profile: env.EXPO_PUBLIC_ZELKO_PROFILE,
      mainSiteUrl: env.EXPO_PUBLIC_MAIN_SITE_URL,
      fcSiteUrl: env.EXPO_PUBLIC_FC_SITE_URL,
      techSiteUrl: env.EXPO_PUBLIC_TECH_SITE_URL,
    },
    false,
  );
  const vapidParts = [env.ZELKO_VAPID_PUBLIC_KEY, env.ZELKO_VAPID_PRIVATE_KEY, env.ZELKO_VAPID_SUBJECT];
  // Empty strings count as not given. Two of the three set gives 2 and a problem; 0 leaves web
  // push off with a null `vapid`, and 3 builds the keys.
  const given = vapidParts.filter((v) => v).length;
  if (given !== 0 && given !== 3) {
    problems.push('ZELKO_VAPID_PUBLIC_KEY, ZELKO_VAPID_PRIVATE_KEY, ZELKO_VAPID_SUBJECT: all three or none');
  }
  const subject = env.ZELKO_VAPID_SUBJECT ?? '';
  if (subject && !/^(mailto:|https:\/\/)/.test(subject))
    problems.push('ZELKO_VAPID_SUBJECT: a mailto: or https: address');
  // The text defaults use `||`, so a variable set to nothing behaves like one that is unset.
  const settings: NotifierSettings = {
    db: env.ZELKO_NOTIFIER_DB || 'notifier.db',
    intervalS: int(env.ZELKO_NOTIFIER_INTERVAL_S, 60, 1, 'ZELKO_NOTIFIER_INTERVAL_S', problems),
    host: env.ZELKO_NOTIFIER_HOST || '127.0.0.1',
    port: int(env.ZELKO_NOTIFIER_PORT, 4310, 0, 'ZELKO_NOTIFIER_PORT', problems),
    allowOrigin: env.ZELKO_NOTIFIER_ALLOW_ORIGIN || '*',
    sites: { main: app.mainSiteUrl, fc: app.fcSiteUrl, tech: app.techSiteUrl },
    tags: ids(env.ZELKO_NOTIFIER_TAGS, [BREAKING_TAG], 'ZELKO_NOTIFIER_TAGS', problems),
    categories: ids(env.ZELKO_NOTIFIER_CATEGORIES, [], 'ZELKO_NOTIFIER_CATEGORIES', problems),
    perHour: int(env.ZELKO_NOTIFIER_PER_HOUR, 4, 1, 'ZELKO_NOTIFIER_PER_HOUR', problems),
    vapid:
      given === 3
        ? { publicKey: env.ZELKO_VAPID_PUBLIC_KEY!, privateKey: env.ZELKO_VAPID_PRIVATE_KEY!, subject }
        : null,
    fcmCredentials: env.GOOGLE_APPLICATION_CREDENTIALS || null,
    fcmApi: env.ZELKO_FCM_API_URL || 'https://fcm.googleapis.com',
  };
  return problems.length ? { problems } : settings;
}
