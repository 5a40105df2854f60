/*
 * Builds a row of tabs from the main menu and shows one category's post list under each. The tabs
 * are fixed when the view mounts, and a category link's wanted sub-tab is taken at the same
 * moment. From then on only the selected index changes, through taps or swipes in `TabView`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColumnWidth } from '../utils/column';
import { TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { AppConfig } from '../base/config';
import { usePalette } from '../base/look';
import { ScrollingTabBar, TabScene, tabLabelStyle, tabViewStyle } from '../cards/tab_bar';
import { lifestyleTabs, type SubTab } from '../models/lifestyle';
import { log } from '../platform/log';
import { NormalView } from './normal_page';

/** How the tab state reads in the log. */
export function tabControllerText(length: number, index: number): string {
  return `TabController(length: ${length}, index: ${index})`;
}

/** The "Kehidupan" tab: a second row of tabs, the lifestyle entry's whole list and one per sub-category. */
export function KehidupanView() {
  const [subs] = useState(() => lifestyleTabs(AppConfig.instance.mainMenu));
  // A category link may open one sub-category's own sub-tab.
  const [index, setIndex] = useState(() => {
    // Taken inside the state's initialiser, so a re-render does not take it again. An index past
    // the last tab falls back to the first: 7 with four tabs opens tab 0.
    const wanted = AppConfig.instance.takeInitialSubIndex();
    return wanted < subs.length ? wanted : 0;
  });
  const layout = useColumnWidth();

  useEffect(() => {
    log('length ' + subs.filter((t) => !t.parent).length);
    log(tabControllerText(subs.length, 0));
  }, [subs]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (subs.length === 0) return <View style={styles.fill} />;

  return (
    <TabView
      style={[styles.fill, tabViewStyle]}
      navigationState={{ index, routes: subs }}
      onIndexChange={setIndex}
      renderScene={({ route }) => (
        <TabScene shown={route.key === subs[index]?.key}>
          <NormalView categoryId={route.categoryId} />
        </TabScene>
      )}
      renderTabBar={renderTabBar}
      initialLayout={{ width: layout.width }}
      commonOptions={{ labelStyle: tabLabelStyle }}
      lazy
    />
  );
}

/**
 * A component of its own because `usePalette` is a hook, and `renderTabBar` is a plain callback.
 */
function LifestyleTabBar(props: SceneRendererProps & { navigationState: NavigationState<SubTab> }) {
  const palette = usePalette();
  return <ScrollingTabBar {...props} indicatorColor={palette.textSecondary} />;
}

/**
 * Defined outside the view, so the bar keeps one render function across renders.
 */
const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<SubTab> }) => (
  <LifestyleTabBar {...props} />
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
