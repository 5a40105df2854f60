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
import { FeedError } from '../cards/feed_error';
import { themedStyles, useBottomInset, useLook } from '../base/look';
import { headerTitle, type Palette } from '../base/theme';
import { NonVideoView } from '../cards/non_video_view';
import { ProtectedNotice } from '../cards/protected_notice';
import { SaveButton } from '../cards/save_button';
import { TextSizeButton } from '../cards/text_size_button';
import { TitleParser } from '../cards/TitleParser';
import { VideoItem } from '../cards/video_item';
import { type Feed } from '../models/feed';
import { accessibleTitle } from '../utils/html_text';
import { shareText } from '../platform/share';
import {
  ArticleWebView,
  webViewPlatform,
  type ContentHeightQuery,
  type OffsetQuery,
  type WebNavigation,
} from '../platform/webview';
import { keptPostBy, type PostBy } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { readCache } from '../services/read_cache';
import { ArticleHelper, type PageLook } from '../utils/article_helper';
import { createLinkFollower, type LinkFollower } from '../utils/follow_link';
import { launchURL } from '../utils/launch_url';
import { articleBaseUrl } from '../utils/link_policy';
import { useNavContext } from '../utils/nav_context';
import { useLatest } from '../utils/use_latest';
import { useSiteCategories } from '../utils/site_categories';
import { useListSteps } from './use_list_steps';

/**
 * The tallest web view box we draw: the page's script says how tall it is, and past this a
 * broken or hostile page scrolls inside its box instead of stretching the column without end.
 */
export const MAX_PAGE_HEIGHT = 100000;
/** The box is always this much taller than the reported content. */
const HEIGHT_SLACK = 8;

export type ArticleVariant = 'article' | 'video';

interface ArticleState {
  _feed: Feed;
  _htmlContent: string;
  /** The post's title as shown: names the scroller and the page's frame. */
  title: string;
  baseUrl: string;
  headerKey: string;
  networkHelper: PostBy;
  pages: NetworkHelper;
}

let headerKeys = 0;

function initState(feed: Feed, look: PageLook): ArticleState {
  return {
    _feed: feed,
    _htmlContent: ArticleHelper.instance.getArticlePage(feed, look),
    title: accessibleTitle(feed.title.raw),
    baseUrl: articleBaseUrl(feed.link, settings),
    headerKey: `article-header-${++headerKeys}`,
    networkHelper: keptPostBy(new NetworkHelper()),
    pages: new NetworkHelper(),
  };
}

/** Both article screens: header bar, header view, the body's web view and its link policy. */
export function ArticleScreen({ feed, variant, list }: { feed: Feed; variant: ArticleVariant; list?: string }) {
  const nav = useNavContext();
  const swipe = useListSteps(feed, list);
  const bottom = useBottomInset();
  // The page's text follows the system's text size too, which a web view does not by itself.
  const { palette, pageTextScale: textScale } = useLook();
  const styles = useStyles();
  // The page is built in the look of its opening; a later text size is sent into it.
  const [state] = useState(() => initState(feed, { palette, textScale }));
  // Titled from the menus until the site's own categories are in.
  useSiteCategories(feed.site);
  const firstCategory = feed.categories[0];
  const categoryTitle = firstCategory === undefined ? '' : TitleParser.getSiteTitle(firstCategory, feed.site);
  // The video screen starts as tall as its page has characters, the plain one at 0.
  const [pageHeight, setPageHeight] = useState(() =>
    variant === 'video' ? Math.min(state._htmlContent.length, MAX_PAGE_HEIGHT) : 0,
  );
  const [overflows, setOverflows] = useState(false);
  const [raised, setRaised] = useState(false);
  // The page's content process died twice: the retry view, whose tap loads the page in a new view.
  const [pageLost, setPageLost] = useState(false);
  const [pageLoads, setPageLoads] = useState(0);
  const phase = useRef<'before' | 'shown' | 'gone'>('before');
  const column = useRef<ScrollView>(null);
  const bodyTop = useRef(0);
  // The follower's moves come after renders: they take the screen stack as it is then.
  const latestNav = useLatest<NavContext>(nav);

  // One follower per mount: leaving the screen ends its lookups.
  const follower = useRef<LinkFollower | null>(null);
  const currentFollower = useCallback(() => {
    follower.current ??= createLinkFollower({
      net: state.networkHelper,
      pages: state.pages,
      nav: latestNav,
      platform: webViewPlatform,
      pageUrls: [state.baseUrl, state._feed.link],
      scrollTo: (offset) => column.current?.scrollTo({ y: bodyTop.current + offset, animated: true }),
    });
    return follower.current;
  }, [state, latestNav]);

  // Kept whole, so that it opens again without the network (an address, a link to it).
  useEffect(() => void readCache.putPost(feed), [feed]);

  useEffect(() => {
    phase.current = 'shown';
    currentFollower();
    return () => {
      phase.current = 'gone';
      follower.current?.dispose();
      follower.current = null;
    };
  }, [currentFollower]);

  const onNewHeight = useCallback(async (args: readonly unknown[], contentHeight: ContentHeightQuery) => {
    const height = args.length > 0 ? args[0] : await contentHeight();
    // Anything but a whole, non-negative number leaves the box as it is.
    if (typeof height !== 'number' || !Number.isInteger(height) || height < 0) return;
    if (phase.current !== 'shown') return;
    setPageHeight(Math.min(height + HEIGHT_SLACK, MAX_PAGE_HEIGHT));
    setOverflows(height + HEIGHT_SLACK > MAX_PAGE_HEIGHT);
  }, []);

  const onNavigate = useCallback(
    (request: WebNavigation, offsetOf: OffsetQuery) =>
      phase.current === 'gone' ? 'cancel' : currentFollower().onNavigate(request, offsetOf),
    [currentFollower],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setRaised(e.nativeEvent.contentOffset.y > 0);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {/* Only the header bar and the title swipe: a drag on the body or a video is theirs. */}
      <View style={[styles.bar, raised && styles.barRaised]} {...swipe}>
        <BackButton />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {categoryTitle}
        </Text>
        <SaveButton feed={state._feed} />
        <TextSizeButton />
        <Pressable
          onPress={() => void shareText(state._feed.link)}
          accessibilityRole="button"
          accessibilityLabel="Kongsi"
          style={styles.barButton}
        >
          <Image
            source={IMAGES['images/ic_zelko_setting_gray.png']}
            style={styles.shareIcon}
            tintColor={palette.logoTint ?? undefined}
          />
        </Pressable>
      </View>
      <ScrollView
        ref={column}
        style={styles.column}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="article-scroll"
        contentContainerStyle={{ paddingBottom: bottom }}
        // The article's one scroller: a keyboard reader focuses it to scroll with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={state.title}
      >
        {variant === 'video' ? (
          <VideoItem key={state.headerKey} feed={state._feed} baseUrl={state.baseUrl} titleTouch={swipe} />
        ) : (
          <View key={state.headerKey} {...swipe}>
            <NonVideoView feed={state._feed} />
          </View>
        )}
        {state._feed.content.protected ? <ProtectedNotice onOpen={() => void launchURL(state._feed.link)} /> : null}
        <View
          style={[styles.webBox, { height: pageHeight }, pageLost && styles.lostBox]}
          testID="article-body"
          onLayout={(e) => (bodyTop.current = e.nativeEvent.layout.y)}
        >
          {pageLost ? (
            <FeedError
              onTap={() => {
                setPageLost(false);
                setPageLoads((n) => n + 1);
              }}
            />
          ) : (
            <ArticleWebView
              key={pageLoads}
              html={state._htmlContent}
              baseUrl={state.baseUrl}
              title={state.title}
              style={styles.webView}
              scrollEnabled={overflows}
              textScale={textScale}
              onNewHeight={onNewHeight}
              onNavigate={onNavigate}
              onPageLost={() => setPageLost(true)}
            />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    bar: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.background,
      zIndex: 1,
    },
    barRaised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
    barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    title: { ...headerTitle, color: p.text, flex: 1, textAlign: 'center' },
    shareIcon: { width: 24, height: 24 },
    column: { flex: 1, backgroundColor: p.background },
    webBox: { marginLeft: 16, marginRight: 16, marginBottom: 16 },
    // The retry view needs room even where the page never reported a height.
    lostBox: { height: undefined, minHeight: 200 },
    webView: { flex: 1, backgroundColor: p.background },
  }),
);
