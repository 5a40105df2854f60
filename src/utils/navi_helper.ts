import type { NavContext, SectionRoute } from '../base/routes';
import { AppConfig } from '../base/config';
import { SharedInstance } from '../base/shared_instance';
import type { Feed } from '../models/feed';
import { createAnalytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics/types';
import { keepBackEntry } from '../platform/history';
import { log } from '../platform/log';
import { openPost } from './open_post';

export interface ArticleOpening {
  /** The id of the list the post was opened from (its neighbours are a swipe away). */
  list?: string;
  /** Takes the place of the article shown, instead of going on top of it. */
  replace?: boolean;
}

const SECTION_ROUTES: readonly SectionRoute[] = ['zelko', 'zelkofc', 'zelkotech', 'zelkotv'];

/** Bar index → section route; anything past the known ones is the more screen. */
export function routeOfBarIndex(index: number): SectionRoute {
  return SECTION_ROUTES[index] ?? 'more';
}

/**
 * Whether the device's Back on this screen returns to the main section instead of leaving the
 * app: a section move replaces the stack, so another section is the stack's only screen.
 */
export function backGoesToMainSection(route: string, canGoBack: boolean): boolean {
  return !canGoBack && route !== SECTION_ROUTES[0] && (route === 'more' || SECTION_ROUTES.some((r) => r === route));
}

const shared = new SharedInstance<NaviHelper>();

/**
 * Sends one analytics record without holding up the move it stands for: a reader's tap never
 * waits on analytics, and a record that fails (or throws at once) is only logged.
 */
function record(what: string, send: () => Promise<void>): void {
  try {
    send().catch((error: unknown) => log(`analytics ${what} failed ${String(error)}`));
  } catch (error) {
    log(`analytics ${what} failed ${String(error)}`);
  }
}

/**
 * Every move between sections, to an article and to a text page goes through
 * here, and each is recorded for analytics as it is made.
 */
export class NaviHelper {
  readonly analytics!: Analytics;

  private constructor(analytics: Analytics) {
    this.analytics = analytics;
  }

  static get instance(): NaviHelper {
    return shared.get(() => new NaviHelper(createAnalytics()));
  }

  static resetForTests(): void {
    shared.reset();
  }

  async navigateTo(context: NavContext, index: number): Promise<void> {
    const config = AppConfig.instance;
    if (config.initialIndex !== 0) config.setInitialIndex(0);
    const route = routeOfBarIndex(index);
    record(route, () => this.analytics.logScreenView({ screen_name: route, screen_class: 'NavigationMenu' }));
    keepBackEntry();
    context.replace(route, undefined);
  }

  async navigateToArticlePage(context: NavContext, feed: Feed, opening: ArticleOpening = {}): Promise<void> {
    record('select_content', () =>
      this.analytics.logEvent('select_content', { content_type: feed.slug, item_id: String(feed.id) }),
    );
    openPost(context, feed, opening);
  }

  async navigateToWebContent(context: NavContext, title: string, content: string): Promise<void> {
    record(title, () => this.analytics.logScreenView({ screen_name: title, screen_class: 'FromMenu' }));
    context.push('webContent', { title, contentUrl: content });
  }
}
