import { AppConfig } from '../base/config';
import { type NavContext } from '../base/routes';
import { settings as defaultSettings } from '../base/settings';
import { type Feed } from '../models/feed';
import { displayText } from './html_text';
import { type Site } from '../models/site';
import { log } from '../platform/log';
import { type NavPlatform, type OffsetQuery, type WebNavigation } from '../platform/webview/types';
import { type PostBy } from '../services/kept_lookups';
import { type NetworkHelper } from '../services/networking';
import { launchURL } from './launch_url';
import { decideNavigation, type NavAction, type PolicySettings } from './link_policy';
import { openPost, postRoute } from './open_post';
import { sectionTabOf } from './section_tab';

/** A burst of link activations (a script, not a reader) acts once. */
export const ACTION_GAP_MS = 500;

export interface LinkFollowerDeps {
  net: PostBy;
  /** The sites' static pages, looked up for a post link that no post answers. */
  pages?: Pick<NetworkHelper, 'pageBy'>;
  /** The screen stack as it is now (the screen may have been re-rendered since). */
  nav: () => NavContext;
  platform: NavPlatform;
  /** The addresses the article page stands for: a "#fragment" on one of them stays in the page. */
  pageUrls: readonly string[];
  /** Scrolls the article to this offset of its page. */
  scrollTo: (offset: number) => void;
  settings?: PolicySettings;
  menus?: () => Pick<AppConfig, 'mainMenu' | 'fcMenu' | 'techMenu'>;
  now?: () => number;
  /** Runs what a navigation does once the web view has its answer. */
  later?: (act: () => void) => void;
}

export interface LinkFollower {
  /** Answers the web view at once; what the link opens follows later. */
  onNavigate(nav: WebNavigation, offsetOf: OffsetQuery): 'allow' | 'cancel';
  /** The screen is gone: answers still on their way open nothing. */
  dispose(): void;
}

/** Following the links of one article screen. */
export function createLinkFollower(deps: LinkFollowerDeps): LinkFollower {
  const s = deps.settings ?? defaultSettings;
  const menus = deps.menus ?? (() => AppConfig.instance);
  const now = deps.now ?? Date.now;
  // Android lets a load through when its question waits for an answer; the answer goes first.
  const later = deps.later ?? ((act: () => void) => void setTimeout(act, 0));
  // Only what React Native's own AbortController offers: abort() without a reason, `aborted`.
  const controller = new AbortController();
  const { signal } = controller;
  let lastAction = -Infinity;
  const { net } = deps;

  const stillShown = () => {
    if (signal.aborted) throw new Error('article screen no longer shown');
  };

  function openLinked(post: Feed): void {
    log(postRoute(post) === 'articleVideo' ? 'video not empty' : 'video empty');
    openPost(deps.nav(), post, { replace: true });
  }

  /**
   * A static page of the site shows in the text-page screen, in the article's place. The site has
   * said it has no such post: a page lookup that fails leaves the link to open outside.
   */
  async function openPage(site: Site, slug: string): Promise<boolean> {
    const page = await (deps.pages?.pageBy(site, slug, signal).catch((error: unknown) => {
      log('page lookup ' + String(error));
      return null;
    }) ?? null);
    stillShown();
    if (page) deps.nav().replace('webContent', { title: displayText(page.title), contentUrl: page.html });
    return page !== null;
  }

  /** A site link that is neither a post nor a page of the app opens outside, like any other page. */
  async function openOrLaunch(find: () => Promise<Feed | null>, url: string, orPage?: () => Promise<boolean>) {
    try {
      const post = await find();
      stillShown();
      if (post) openLinked(post);
      else if (!(await orPage?.())) await launchURL(url);
    } catch (error) {
      log('print ' + String(error));
    }
  }

  async function scroll(fragment: string, offsetOf: OffsetQuery): Promise<void> {
    const offset = await offsetOf(fragment);
    if (signal.aborted) return;
    if (offset === null) log('no element #' + fragment);
    else deps.scrollTo(offset);
  }

  function run(action: NavAction, offsetOf: OffsetQuery): void {
    switch (action.kind) {
      case 'outside':
        void launchURL(action.url);
        return;
      case 'search':
        deps.nav().push('search', { query: action.query, provider: action.provider });
        return;
      case 'post': {
        const { site, slug } = action;
        if (site === 'main') log('slug ' + slug);
        void openOrLaunch(
          () => net.postBy(site, { slug }, signal),
          action.url,
          () => openPage(site, slug),
        );
        return;
      }
      case 'postId':
        void openOrLaunch(() => net.postBy(action.site, { id: action.id }, signal), action.url);
        return;
      case 'category': {
        const tab = sectionTabOf(action.site, action.slug, menus());
        if (tab === null) {
          void launchURL(action.url);
          return;
        }
        AppConfig.instance.setInitialIndex(tab.index);
        AppConfig.instance.setInitialSubIndex(tab.subIndex ?? 0);
        deps.nav().showSection(tab.route);
        return;
      }
      case 'scroll':
        void scroll(action.fragment, offsetOf);
        return;
      case 'refuse':
        log('Refused ' + action.url);
        return;
    }
  }

  return {
    onNavigate(nav, offsetOf) {
      const { answer, action } = decideNavigation(nav, deps.platform, deps.pageUrls, s);
      if (action === null || signal.aborted) return answer;
      if (action.kind !== 'refuse') {
        const t = now();
        if (t - lastAction < ACTION_GAP_MS) return answer;
        lastAction = t;
      }
      later(() => {
        if (!signal.aborted) run(action, offsetOf);
      });
      return answer;
    },
    dispose() {
      controller.abort();
    },
  };
}
