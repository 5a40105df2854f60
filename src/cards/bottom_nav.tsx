import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMAGES, type ImagePath } from '../base/images';
import { themedStyles, usePalette } from '../base/look';
import { colors, fonts, type Palette } from '../base/theme';
import { Icon } from './icon';
import { type IconName } from './icon_names';
import { NaviHelper } from '../utils/navi_helper';
import { useNavContext } from '../utils/nav_context';
import { scrollShownListsToTop } from '../utils/scroll_to_top';

export type BarPicture = { kind: 'image'; path: ImagePath } | { kind: 'icon'; name: IconName; color: string };

export interface BarItem {
  label: string;
  picture: BarPicture;
}

export function createBarItem(path: ImagePath, label: string): BarItem {
  return { label, picture: { kind: 'image', path } };
}

export function createBarItemIcon(icon: { name: IconName; color: string }, label: string): BarItem {
  return { label, picture: { kind: 'icon', ...icon } };
}

export const BAR_LABEL = 'Navigasi';
/** How the skip link finds the bar on the page. */
export const BAR_TEST_ID = 'bottom-bar';

let items: readonly BarItem[] | undefined;

/** The five bar items, built on first read and shared by every screen. */
export function footerItems(): readonly BarItem[] {
  items ??= [
    createBarItemIcon({ name: 'flash', color: colors.mediumGrey }, 'ZELKO'),
    createBarItem('images/zelko_ball.png', 'FC'),
    createBarItem('images/ic_zelko_tech_gray.png', 'TECH'),
    createBarItem('images/ic_zelko_tv_gray.png', 'TV'),
    createBarItemIcon({ name: 'menu', color: colors.darkGrey }, 'MORE'),
  ];
  return items;
}

const BarItemView = memo(function BarItemView({
  item,
  selected,
  onPress,
}: {
  item: BarItem;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const { picture } = item;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
    >
      {/* Not by colour alone: the chosen item also gets a mark above its picture. */}
      <View style={[styles.mark, selected && styles.markSelected]} />
      {/* The label names the item; its picture says nothing more. */}
      {picture.kind === 'image' ? (
        <Image
          source={IMAGES[picture.path]}
          style={styles.picture}
          resizeMode="contain"
          tintColor={palette.logoTint ?? undefined}
          aria-hidden
        />
      ) : (
        <Icon name={picture.name} size={24} color={palette.logoTint ?? picture.color} />
      )}
      <Text style={[styles.label, selected && styles.selected]}>{item.label}</Text>
    </Pressable>
  );
});

export function BottomBar({ selectedIndex, onTap }: { selectedIndex: number; onTap: (index: number) => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel={BAR_LABEL}
      testID={BAR_TEST_ID}
    >
      {footerItems().map((item, i) => (
        <BarItemView key={item.label} item={item} selected={i === selectedIndex} onPress={() => onTap(i)} />
      ))}
    </View>
  );
}

/**
 * The bar as every section shows it: the tapped item lights up at once, then the section is
 * replaced. The section's own item takes its list back to the top instead, where it has one.
 */
export function SectionBottomBar({ barIndex: initial }: { barIndex: number }) {
  const [barIndex, setBarIndex] = useState(initial);
  const nav = useNavContext();
  const onTap = (i: number) => {
    if (i === initial && scrollShownListsToTop()) return;
    setBarIndex(i);
    // Nobody waits for the move; a failed analytics call simply cancels it.
    NaviHelper.instance.navigateTo(nav, i).catch(() => {});
  };
  return <BottomBar selectedIndex={barIndex} onTap={onTap} />;
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: p.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: p.divider,
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // The mark takes the bar's top padding, so the items stay where they were.
    mark: { alignSelf: 'stretch', marginHorizontal: 12, height: 3, marginBottom: 3, borderRadius: 1.5 },
    markSelected: { backgroundColor: p.text },
    picture: { width: 24, height: 24 },
    label: {
      marginTop: 8,
      fontFamily: fonts.regular,
      fontSize: 12,
      fontWeight: 'bold',
      letterSpacing: -0.3,
      color: p.textMuted,
    },
    selected: { color: p.text },
  }),
);
