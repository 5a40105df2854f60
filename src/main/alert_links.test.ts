/*
 * Checks that a tapped alert reaches the app's linking as the deep link of its post, on a cold
 * start and from the background. A fake system source is wrapped by `withAlertTaps` and handed to
 * `linkingOptions`, so the results have passed through both steps.
 */
import { type UrlSource } from './deep_links';
import { linkingOptions } from './linking';
import { messaging, resetMessaging, tapAlert } from '../platform/messaging/fake';
import { withAlertTaps } from './alert_links';

const s = {
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example',
};
const alert = { site: 'fc' as const, id: 5, title: 'Gol', link: 'https://zelkofc.example/2027/01/02/gol-lewat/' };

/**
 * Plays the system's side: `initial` is the address the app was started with, and `open` sends one
 * to the current listeners.
 */
function systemLinks(initial: string | null) {
  const listeners = new Set<(e: { url: string }) => void>();
  const source: UrlSource = {
    getInitialURL: async () => initial,
    addEventListener: (_type, l) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  return { source, open: (url: string) => listeners.forEach((l) => l({ url })) };
}

const options = (initial: string | null) => {
  const links = systemLinks(initial);
  return { links, linking: linkingOptions(s, withAlertTaps(links.source, messaging, s), () => true) };
};

describe('a tap on an alert', () => {
  beforeEach(() => resetMessaging({ available: true }));

  it.each([
    ['opens its post from a cold start, as its deep link does', alert, null, 'zelko://pautan/fc/gol-lewat'],
    [
      'of a post whose link is on another host still opens on its own site',
      { ...alert, link: 'https://cdn.example/gol-lewat/' },
      null,
      'zelko://pautan/fc/gol-lewat',
    ],
    [
      'leaves a start without one to the system address',
      null,
      'https://zelkofc.example/lain/',
      'zelko://pautan/fc/lain',
    ],
  ])('%s', async (_, initial, systemUrl, url) => {
    resetMessaging({ available: true, initial });
    const { linking } = options(systemUrl);
    expect(await linking.getInitialURL!()).toBe(url);
  });

  it('opens its post from the background, beside the system addresses, until unsubscribed', () => {
    const { links, linking } = options(null);
    const got: string[] = [];
    const stop = linking.subscribe!((url) => got.push(url));
    tapAlert(alert);
    links.open('https://thezelko.example/berita/');
    (stop as () => void)();
    // This tap comes after the unsubscribe, so it must add nothing to `got`.
    tapAlert(alert);
    expect(got).toEqual(['zelko://pautan/fc/gol-lewat', 'zelko://pautan/main/berita']);
  });
});
