import { type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_SCHEME, type RootStackParamList } from '../base/routes';
import { settings as defaultSettings } from '../base/settings';
import { appUrlOf, LINKED_POST_PATH, type LinkSettings } from './deep_links';

function slugParam(f: unknown): string {
  return typeof f === 'object' && f !== null && 'slug' in f && typeof f.slug === 'string' ? f.slug : '';
}

/** Where the system hands over the addresses the app is opened with (React Native's Linking). */
export interface UrlSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
}

/**
 * Browser addresses of the web build, and the addresses a device opens the app with: the app
 * scheme and the three sites' post addresses. Pushed screens carry only the slug in the browser,
 * so a reload of one of them starts over from the splash screen.
 */
export function linkingOptions(
  s: LinkSettings = defaultSettings,
  source: UrlSource = Linking,
): LinkingOptions<RootStackParamList> {
  // Anything but a text is no address (React Native's test double answers undefined).
  const toApp = (url: unknown) => (typeof url === 'string' ? appUrlOf(url, s) : null);
  return {
    // The site addresses are turned into app addresses before they are matched (the site decides
    // where a slug is looked up, and the path alone does not say which site it came from).
    prefixes: [`${APP_SCHEME}://`, s.mainSiteUrl, s.fcSiteUrl, s.techSiteUrl],
    getInitialURL: async () => toApp(await source.getInitialURL()),
    subscribe: (listener) => {
      const subscription = source.addEventListener('url', ({ url }) => {
        const app = toApp(url);
        if (app !== null) listener(app);
      });
      return () => subscription.remove();
    },
    config: {
      screens: {
        splash: '',
        zelko: 'zelko',
        zelkofc: 'fc',
        zelkotech: 'tech',
        zelkotv: 'tv',
        more: 'more',
        saved: 'disimpan',
        article: { path: 'artikel/:feed', stringify: { feed: (f: unknown) => slugParam(f) } },
        articleVideo: { path: 'video/:feed', stringify: { feed: (f: unknown) => slugParam(f) } },
        webContent: { path: 'halaman/:title', stringify: { contentUrl: () => '' } },
        search: 'carian',
        linkedPost: LINKED_POST_PATH,
      },
    },
  };
}
