import { type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { takeFirstPage } from '../services/first_page';
import { type NetworkHelper, type Page } from '../services/networking';
import { VIDEO_TAG } from '../services/post_queries';

/** What tells one endless post list from another. */
export interface FeedListMember {
  /** One page of the list; category views get their `categoryId`, the others 0. */
  load: (net: NetworkHelper, categoryId: number, page: number, signal: AbortSignal) => Promise<Page<Feed>>;
  /** A full page, for answers that do not say how many pages there are. */
  pageSize: number;
  loadAhead: number;
  /** Writes "feed error " and the failure to the log. */
  logsFeedError: boolean;
  /** Writes "subtap click" before sharing. */
  shareLogsSubtap: boolean;
  /** The page 1 request that start-up sent for this list, if any. */
  takeStarted?: () => Promise<Page<Feed>> | null;
  /** Under which site and name the list's first page is kept between starts. */
  keptAs: (categoryId: number) => readonly [Site, string];
}

export type FeedListName =
  'TerkiniView' | 'NormalView' | 'TechKiniView' | 'TechNormalView' | 'FCKiniView' | 'ZelkoFCNormal' | 'ZelkoTVPage';

const common = { pageSize: 10, loadAhead: 5, logsFeedError: true, shareLogsSubtap: false };

const latest = (site: Site) => () => [site, 'latest'] as const;
const category = (site: Site) => (id: number) => [site, `category:${id}`] as const;

export const members: Record<FeedListName, FeedListMember> = {
  TerkiniView: {
    ...common,
    pageSize: 20,
    loadAhead: 10,
    load: (net, _c, page, signal) => net.posts('main', { page }, signal),
    takeStarted: () => takeFirstPage(),
    keptAs: latest('main'),
  },
  NormalView: {
    ...common,
    load: (net, category, page, signal) => net.posts('main', { page, category }, signal),
    keptAs: category('main'),
  },
  TechKiniView: {
    ...common,
    logsFeedError: false,
    shareLogsSubtap: true,
    load: (net, _c, page, signal) => net.posts('tech', { page }, signal),
    keptAs: latest('tech'),
  },
  TechNormalView: {
    ...common,
    load: (net, category, page, signal) => net.posts('tech', { page, category }, signal),
    keptAs: category('tech'),
  },
  FCKiniView: {
    ...common,
    shareLogsSubtap: true,
    load: (net, _c, page, signal) => net.posts('fc', { page }, signal),
    keptAs: latest('fc'),
  },
  ZelkoFCNormal: {
    ...common,
    load: (net, category, page, signal) => net.posts('fc', { page, category }, signal),
    keptAs: category('fc'),
  },
  ZelkoTVPage: {
    ...common,
    shareLogsSubtap: true,
    load: (net, _c, page, signal) => net.posts('main', { page, tag: VIDEO_TAG }, signal),
    keptAs: () => ['main', 'tv'] as const,
  },
};
