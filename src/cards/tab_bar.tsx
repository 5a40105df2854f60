import { StyleSheet } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { themedStyles, usePalette } from '../base/look';
import { colors, fonts, type Palette } from '../base/theme';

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
