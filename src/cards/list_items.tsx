import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { TapArea } from './tap_area';

const SIDE = 16;

export interface ListItemOneProps {
  header: string;
  title: string;
  onTap: () => void;
}

/**
 * First row of a group: the group heading above the row. The heading is a heading of its own
 * beside the row's button (which its title alone names); a tap on it still takes the row.
 */
export function ListItemOne({ header, title, onTap }: ListItemOneProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <TapArea onPress={onTap} style={styles.headerArea}>
        <Text style={styles.header} accessibilityRole="header">
          {header}
        </Text>
      </TapArea>
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title} style={styles.first}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.divider} testID="divider" />
      </Pressable>
    </View>
  );
}

export interface ListItemTwoProps {
  title: string;
  onTap: () => void;
}

/** Every following row of a group. */
export function ListItemTwo({ title, onTap }: ListItemTwoProps) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title} style={styles.row}>
      <Text style={[styles.title, styles.spaced]}>{title}</Text>
      <View style={styles.divider} testID="divider" />
    </Pressable>
  );
}

export interface SingleListItemProps {
  title: string;
  onTap: () => void;
  showDivider: boolean;
}

/** A plain row; its divider, when shown, runs across the full width, past the side margin. */
export function SingleListItem({ title, onTap, showDivider }: SingleListItemProps) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title}>
      <Text style={[styles.title, styles.single]}>{title}</Text>
      {showDivider ? <View style={styles.divider} testID="divider" /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    row: { marginHorizontal: SIDE, alignItems: 'flex-start' },
    header: {
      alignSelf: 'stretch',
      marginTop: 24,
      marginBottom: 12,
      fontFamily: fonts.regular,
      fontSize: 18,
      fontWeight: 'normal',
      color: p.textMuted,
    },
    title: {
      alignSelf: 'stretch',
      fontFamily: fonts.regular,
      fontSize: 18,
      fontWeight: 'normal',
      color: p.text,
      paddingBottom: 12,
    },
    spaced: { paddingTop: 12 },
    headerArea: { alignSelf: 'stretch' },
    first: { alignSelf: 'stretch', alignItems: 'flex-start' },
    single: { paddingHorizontal: SIDE, paddingVertical: 12 },
    divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
  }),
);
