/*
 * Checks how the notifier's settings are read from an environment passed in as a plain object: the
 * defaults when almost nothing is set, and the problems reported for bad values.
 */
import { BREAKING_TAG, readNotifierSettings } from './settings';

/**
 * Serves as a marker to search for in the result, so a leaked value would show.
 */
const SECRET = 'c2VjcmV0LXByaXZhdGUta2V5';

describe('the sender settings', () => {
  it('default to the documented values, the sites as the app has them', () => {
    const s = readNotifierSettings({ EXPO_PUBLIC_ZELKO_PROFILE: 'local' });
    expect(s).toMatchObject({
      db: 'notifier.db',
      intervalS: 60,
      host: '127.0.0.1',
      port: 4310,
      tags: [BREAKING_TAG],
      categories: [],
      perHour: 4,
      vapid: null,
      fcmCredentials: null,
      sites: { main: 'http://127.0.0.1:4301', fc: 'http://127.0.0.1:4302', tech: 'http://127.0.0.1:4303' },
    });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['a VAPID key without the rest', { ZELKO_VAPID_PRIVATE_KEY: SECRET }, /all three or none/],
    [
      'a subject that is no contact',
      { ZELKO_VAPID_PUBLIC_KEY: 'p', ZELKO_VAPID_PRIVATE_KEY: SECRET, ZELKO_VAPID_SUBJECT: 'ops' },
      /mailto/,
    ],
    ['an interval of no seconds', { ZELKO_NOTIFIER_INTERVAL_S: '0' }, /INTERVAL_S/],
    ['tags that are no ids', { ZELKO_NOTIFIER_TAGS: 'tergempar' }, /TAGS/],
  ])('refuse %s, naming the setting and never the secret', (_, env, problem) => {
    const s = readNotifierSettings(env);
    // The exact match allows one problem and no other key, so no half-read settings come along
    // with it.
    expect(s).toEqual({ problems: [expect.stringMatching(problem)] });
    expect(JSON.stringify(s)).not.toContain(SECRET);
  });
});
