import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_SCHEME, type RootStackParamList } from '../base/routes';
import { settings as defaultSettings } from '../base/settings';
import { startupDone } from '../pages/startup';
import { messaging } from '../platform/messaging';
import { wellFormed } from '../base/query';
import { withAlertTaps } from './alert_links';
import { textParam } from './route_params';
import { appUrlOf, LINKED_POST_PATH, unreadablePostAddress, type LinkSettings, type UrlSource } from './deep_links';

const ARTICLE_ROUTES: readonly string[] = ['article', 'articleVideo'];
/** Routes whose address opens them again on a reload (they look their post up); the others start over. */
const OPENED_AGAIN: readonly string[] = [...ARTICLE_ROUTES, 'linkedPost'];

/**
 * An article's address parameters as an address can hold them: site and slug, without the id or
 * the list (they mean nothing in another session). A slug with a lone surrogate cannot be
 * encoded, and the navigation would fail on it, so the post would not open.
 */
function addressOf(params: unknown): { site: string; slug: string } {
  return { site: wellFormed(textParam(params, 'site')), slug: wellFormed(textParam(params, 'slug')) };
}

type PathState = Parameters<typeof getPathFromState>[0];
type RouteState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The address a route was opened at when no other can be written for it (see `unreadablePostAddress`). */
function keptAddress(state: PathState): string | null {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.state) return keptAddress(top.state as PathState);
  const address = textParam(top?.params, 'address');
  return address === '' ? null : address;
}

/** Articles' routes as their addresses hold them (see `addressOf`). */
function addressable(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: ARTICLE_ROUTES.includes(route.name) ? addressOf(route.params) : route.params,
      state: route.state ? addressable(route.state) : undefined,
    })),
  } as PathState;
}

const withSlash = (path: string) => (path.startsWith('/') ? path : '/' + path);

/**
 * Browser addresses of the web build, and the addresses a device opens the app with: the app
 * scheme and the three sites' post addresses. An article's address holds its site and slug, so a
 * reload opens it again; other pushed screens start over from the splash screen on a reload.
 */
export function linkingOptions(
  s: LinkSettings = defaultSettings,
  source: UrlSource = withAlertTaps(Linking, messaging, s),
  ready: () => boolean = startupDone,
): LinkingOptions<RootStackParamList> {
  let starting = true;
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
    getPathFromState: (state, options) => keptAddress(state) ?? getPathFromState(addressable(state), options),
    // The address the app starts at, but an article's, opens the main section, which the splash
    // would replace itself with: once the configuration is in (it is read during start-up), straight
    // away. Later addresses (the browser's Back and Forward) are taken as they are.
    getStateFromPath: (path, options) => {
      // A post's address that cannot be decoded opens its screen with no slug, which shows the
      // not-found view, and keeps the address as it was typed.
      const unreadable = unreadablePostAddress(path);
      const state: RouteState | undefined = unreadable
        ? { routes: [{ name: unreadable.name, params: { site: unreadable.site, slug: '', address: withSlash(path) } }] }
        : getStateFromPath(path, options);
      const first = starting;
      starting = false;
      const top = state?.routes.at(-1)?.name;
      if (!first || !ready() || (top !== undefined && OPENED_AGAIN.includes(top))) return state;
      return getStateFromPath('zelko', options);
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
        article: 'artikel/:site/:slug',
        articleVideo: 'video/:site/:slug',
        webContent: { path: 'halaman/:title', stringify: { contentUrl: () => '' } },
        search: 'carian',
        linkedPost: LINKED_POST_PATH,
      },
    },
  };
}
