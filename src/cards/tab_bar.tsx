import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { themedStyles, usePalette } from '../base/look';
import { colors, fonts, type Palette } from '../base/theme';
import { offstageProps, pageFrameStyle } from '../platform/offstage';
import { ShownTabContext } from '../utils/scroll_to_top';

/** The style of a tab view's own box, which frames its tab bar and pages. */
export const tabViewStyle = pageFrameStyle;

/**
 * One tab's page. The lists in it know whether it is shown (in a tab view within another tab's
 * page, only when that page is shown too); a page beside the shown one is drawn, off screen, and
 * kept out of the focus order and away from screen readers.
 */
export function TabScene({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownTabContext);
  return (
    <ShownTabContext.Provider value={outer && shown}>
      <View style={sceneStyles.page} {...offstageProps(!shown)}>
        {children}
      </View>
    </ShownTabContext.Provider>
  );
}

const sceneStyles = StyleSheet.create({ page: { flex: 1 } });

/** The label style of a tab row, given through the TabView's `commonOptions`. */
export const tabLabelStyle = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 14, fontWeight: 'bold', color: colors.black },
}).label;

/** A scrolling row of text tabs on white; the screens differ only in the indicator's colour. */
export function ScrollingTabBar<T extends Route>({
  indicatorColor,
  ...props
}: TabBarProps<T> & { indicatorColor: string }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <TabBar
      {...props}
      scrollEnabled
      activeColor={palette.text}
      inactiveColor={palette.text}
      style={styles.bar}
      tabStyle={styles.tab}
      indicatorStyle={{ backgroundColor: indicatorColor }}
    />
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    bar: { backgroundColor: p.background, elevation: 0, shadowOpacity: 0 },
    tab: { width: 'auto', paddingHorizontal: 12 },
  }),
);
