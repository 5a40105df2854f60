import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IMAGES } from '../base/images';
import { type NavContext } from '../base/routes';
import { settings } from '../base/settings';
import { BackButton } from '../cards/back_button';
import { colors, headerTitle } from '../base/theme';
import { NonVideoView } from '../cards/non_video_view';
import { TitleParser } from '../cards/TitleParser';
import { VideoItem } from '../cards/video_item';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { ArticleWebView, webViewPlatform, type ContentHeightQuery, type WebNavigation } from '../platform/webview';
import { NetworkHelper } from '../services/networking';
import { ArticleHelper } from '../utils/article_helper';
import { launchURL } from '../utils/launch_url';
import { articleBaseUrl, decideNavigation, type NavAction, type SiteName } from '../utils/link_policy';
import { useNavContext } from '../utils/nav_context';

/**
 * The tallest web view box we draw. Android's hardware layer cannot draw a view much taller
 * than this; a page beyond it scrolls inside the box instead.
 */
export const MAX_PAGE_HEIGHT = 100000;
/** The box is always this much taller than the reported content. */
const HEIGHT_SLACK = 8;

export type ArticleVariant = 'article' | 'video';

interface ArticleState {
  _feed: Feed;
  _htmlContent: string;
  categoryTitle: string;
  baseUrl: string;
  headerKey: string;
  networkHelper: NetworkHelper;
}

let headerKeys = 0;

function initState(feed: Feed): ArticleState {
  const first = feed.categories[0];
  return {
    _feed: feed,
    _htmlContent: ArticleHelper.instance.getArticlePage(feed),
    categoryTitle: first === undefined ? '' : TitleParser.getSiteTitle(first, feed.site),
    baseUrl: articleBaseUrl(feed.link, settings),
    headerKey: `article-header-${++headerKeys}`,
    networkHelper: new NetworkHelper(),
  };
}

/** Both article screens: header bar, header view, the body's web view and its link policy. */
export function ArticleScreen({ feed, variant }: { feed: Feed; variant: ArticleVariant }) {
  const nav = useNavContext();
  const [state] = useState(() => initState(feed));
  // The video screen starts as tall as its page has characters, the plain one at 0.
  const [pageHeight, setPageHeight] = useState(() =>
    variant === 'video' ? Math.min(state._htmlContent.length, MAX_PAGE_HEIGHT) : 0,
  );
  const [overflows, setOverflows] = useState(false);
  const [raised, setRaised] = useState(false);
  // Aborted when the screen goes: ends its lookups and stops height reports; made anew on every mount.
  const lookups = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    lookups.current = controller;
    return () => controller.abort(new Error('article screen no longer shown'));
  }, []);

  const onNewHeight = useCallback(async (args: readonly unknown[], contentHeight: ContentHeightQuery) => {
    const height = args.length > 0 ? args[0] : await contentHeight();
    // Anything but a whole, non-negative number leaves the box as it is.
    if (typeof height !== 'number' || !Number.isInteger(height) || height < 0) return;
    if (!lookups.current || lookups.current.signal.aborted) return;
    setPageHeight(Math.min(height + HEIGHT_SLACK, MAX_PAGE_HEIGHT));
    setOverflows(height + HEIGHT_SLACK > MAX_PAGE_HEIGHT);
  }, []);

  const navRef = useRef<NavContext>(nav);
  navRef.current = nav;

  const [ops] = useState(() =>
    linkOps(
      state.networkHelper,
      () => navRef.current,
      () => lookups.current?.signal,
    ),
  );

  const onNavigate = useCallback(
    (request: WebNavigation) => {
      const decision = decideNavigation(request.url, webViewPlatform, request.navType, settings);
      for (const action of decision.actions) runAction(action, ops, navRef.current);
      return decision.answer;
    },
    [ops],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setRaised(e.nativeEvent.contentOffset.y > 0);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={[styles.bar, raised && styles.barRaised]}>
        <BackButton />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {state.categoryTitle}
        </Text>
        <Pressable
          onPress={() => void shareText(state._feed.link)}
          accessibilityRole="button"
          accessibilityLabel="Kongsi"
          style={styles.barButton}
        >
          <Image source={IMAGES['images/ic_zelko_setting_gray.png']} style={styles.shareIcon} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.column}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="article-scroll"
      >
        {variant === 'video' ? (
          <VideoItem key={state.headerKey} feed={state._feed} baseUrl={state.baseUrl} />
        ) : (
          <NonVideoView key={state.headerKey} feed={state._feed} />
        )}
        <View style={[styles.webBox, { height: pageHeight }]} testID="article-body">
          <ArticleWebView
            html={state._htmlContent}
            baseUrl={state.baseUrl}
            style={styles.webView}
            scrollEnabled={overflows}
            onNewHeight={onNewHeight}
            onNavigate={onNavigate}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The screen's link operations; each returns a pending result that nobody waits for. */
interface LinkOps {
  getPostSlug(slug: string): Promise<void>;
  getFCPostSlug(slug: string): Promise<void>;
  getTechSlug(slug: string): Promise<void>;
  _launchURL(url: string): Promise<void>;
}

type SignalOf = () => AbortSignal | undefined;

function linkOps(net: NetworkHelper, nav: () => NavContext, signalOf: SignalOf): LinkOps {
  const open = (lookup: (signal?: AbortSignal) => Promise<Feed[]>) => openLinkedPost(lookup, nav, signalOf());
  return {
    getPostSlug: (slug) => open((signal) => net.fetchPostBySlug(slug, signal)),
    getFCPostSlug: (slug) => open((signal) => net.fetchFCPostBySlug(slug, signal)),
    getTechSlug: (slug) => open((signal) => net.fetchTechPostBySlug(slug, signal)),
    _launchURL: launchURL,
  };
}

const SLUG_OPS: Record<SiteName, 'getPostSlug' | 'getFCPostSlug' | 'getTechSlug'> = {
  main: 'getPostSlug',
  fc: 'getFCPostSlug',
  tech: 'getTechSlug',
};

/** Starts one action of the policy. */
function runAction(action: NavAction, ops: LinkOps, nav: NavContext): void {
  switch (action.kind) {
    case 'launch':
      void ops._launchURL(action.url);
      return;
    case 'search':
      nav.push('search', { query: action.query, provider: action.provider });
      return;
    case 'slug':
      if (action.logLine !== null) log(action.logLine);
      void ops[SLUG_OPS[action.site]](action.slug);
      return;
    case 'drop':
      log(action.logLine);
      return;
  }
}

/** The linked post replaces the screen on top; a late or failed lookup is only logged. */
async function openLinkedPost(
  lookup: (signal?: AbortSignal) => Promise<Feed[]>,
  nav: () => NavContext,
  signal: AbortSignal | undefined,
) {
  try {
    const posts = await lookup(signal);
    if (posts.length === 0) return;
    signal?.throwIfAborted();
    const post = posts[0];
    if (post.post_meta.video_url !== '') {
      log('video not empty');
      nav().replace('articleVideo', { feed: post });
    } else {
      log('video empty');
      nav().replace('article', { feed: post });
    }
  } catch (error) {
    log('print ' + String(error));
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    zIndex: 1,
  },
  barRaised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...headerTitle, flex: 1, textAlign: 'center' },
  shareIcon: { width: 24, height: 24 },
  column: { flex: 1, backgroundColor: colors.white },
  webBox: { marginLeft: 16, marginRight: 16, marginBottom: 16 },
  webView: { flex: 1, backgroundColor: colors.white },
});
