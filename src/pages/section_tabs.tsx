import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView, type Route } from 'react-native-tab-view';

import { AppConfig } from '../base/config';
import { IMAGES, type ImagePath } from '../base/images';
import { themedStyles, usePalette } from '../base/look';
import { type Palette } from '../base/theme';
import { SectionBottomBar } from '../cards/bottom_nav';
import { Icon } from '../cards/icon';
import { ScrollingTabBar, TabScene, tabLabelStyle, tabViewStyle } from '../cards/tab_bar';
import { type Analytics } from '../platform/analytics/types';
import { useNavContext } from '../utils/nav_context';
import { useColumnWidth } from '../utils/column';

export interface SectionTab {
  label: string;
  page: () => ReactElement;
}

/** What sets one tabbed section apart from the others. */
export interface SectionConfig<E> {
  barIndex: number;
  /** The section's menu list in the configuration, read once when the screen opens. */
  menu: (config: AppConfig) => readonly E[];
  /** The tab of one entry (its label and page), or null to leave the entry out. */
  tab: (entry: E) => SectionTab | null;
  logo: ImagePath;
  /** What the logo says: its alternative text. */
  logoLabel: string;
  logoWidth: number;
  /** The site marker handed to the search screen as its provider. */
  searchProvider: () => string;
  eventPrefix: string;
  /** Football tab events join words with "_". */
  underscoreWhitespace: boolean;
  /**
   * Runs in an effect after mounting, with the same menu array the tabs were built from.
   */
  onOpen?: (menu: readonly E[]) => void;
  /**
   * Runs during rendering, on every render of the section, so it must be cheap and must not set
   * state.
   */
  onBuild?: () => void;
  onClose?: () => void;
}

interface TabRoute extends Route {
  key: string;
  title: string;
}

/**
 * With underscoreWhitespace set, each run of whitespace becomes one underscore: prefix "x_" and
 * label "Liga Super" give "x_Liga_Super", otherwise "x_Liga Super".
 */
function tabEventName(config: Pick<SectionConfig<unknown>, 'eventPrefix' | 'underscoreWhitespace'>, label: string) {
  return config.eventPrefix + (config.underscoreWhitespace ? label.replace(/\s+/g, '_') : label);
}

/**
 * Keeps a configured index inside the tab list. With 5 tabs, 7 becomes 4, -2 becomes 0 and 2.9
 * becomes 2; NaN falls back to 0. With no tabs the upper bound is -1, and the outer max still
 * gives 0.
 */
function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(Math.trunc(index) || 0, count - 1));
}

/** A section screen: logo header with search, one tab per menu entry, the pages, the bottom bar. */
export function SectionTabs<E>({ config, analytics }: { config: SectionConfig<E>; analytics: Analytics }) {
  const styles = useStyles();
  const palette = usePalette();
  const nav = useNavContext();
  // The pages slide within the app's column.
  const { width } = useColumnWidth();
  const [menu] = useState(() => config.menu(AppConfig.instance));
  const [tabs] = useState(() => {
    const out = new Map<string, SectionTab>();
    menu.forEach((entry, i) => {
      const tab = config.tab(entry);
      if (tab) out.set(String(i), tab);
    });
    return out;
  });
  const [routes] = useState<TabRoute[]>(() => [...tabs].map(([key, tab]) => ({ key, title: tab.label })));
  const [index, setIndex] = useState(() => clamp(AppConfig.instance.initialIndex, routes.length));

  useEffect(() => {
    config.onOpen?.(menu);
    return () => config.onClose?.();
  }, [config, menu]);

  config.onBuild?.();

  const sendCurrentTabCategory = (label: string) => analytics.logEvent(tabEventName(config, label));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Image
          source={IMAGES[config.logo]}
          style={[styles.logo, { width: config.logoWidth }]}
          resizeMode="contain"
          tintColor={palette.logoTint ?? undefined}
          accessibilityIgnoresInvertColors
          accessibilityLabel={config.logoLabel}
        />
        <Pressable
          style={styles.search}
          onPress={() => nav.push('search', { query: '', provider: config.searchProvider() })}
          accessibilityRole="button"
          accessibilityLabel="Carian"
          hitSlop={8}
        >
          <Icon name="search" size={24} color={palette.text} />
        </Pressable>
      </View>
      {routes.length > 0 ? (
        <TabView
          style={tabViewStyle}
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={({ route }) => (
            <TabScene shown={route.key === routes[index]?.key}>{tabs.get(route.key)?.page() ?? null}</TabScene>
          )}
          initialLayout={{ width }}
          lazy
          swipeEnabled
          commonOptions={{ labelStyle: tabLabelStyle }}
          renderTabBar={(props) => (
            <ScrollingTabBar
              {...props}
              indicatorColor={palette.text}
              // Only a tap reports the tab; swipes and the opening tab do not.
              onTabPress={({ route }) => {
                sendCurrentTabCategory(route.title).catch(() => undefined);
              }}
            />
          )}
        />
      ) : (
        <View style={styles.body} />
      )}
      <SectionBottomBar barIndex={config.barIndex} />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    header: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    logo: { height: 40 },
    search: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
    body: { flex: 1 },
  }),
);
