import { StyleSheet } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { colors, fonts } from '../base/theme';

/** The label style of a tab row, given through the TabView's `commonOptions`. */
export const tabLabelStyle = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 14, fontWeight: 'bold', color: colors.black },
}).label;

/** A scrolling row of text tabs on white; the screens differ only in the indicator's colour. */
export function ScrollingTabBar<T extends Route>({
  indicatorColor,
  ...props
}: TabBarProps<T> & { indicatorColor: string }) {
  return (
    <TabBar
      {...props}
      scrollEnabled
      activeColor={colors.black}
      inactiveColor={colors.black}
      style={styles.bar}
      tabStyle={styles.tab}
      indicatorStyle={{ backgroundColor: indicatorColor }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 12 },
});
