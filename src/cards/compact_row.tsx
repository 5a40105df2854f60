import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { colors, fonts, type Palette } from '../base/theme';
import { accessibleTitle, displayText } from '../utils/html_text';
import { MetaLine, postButtonProps, type PostFields } from './card_parts';
import { PlayMark } from './play_mark';
import { PostImage } from './post_image';
import { RankText } from './rank_text';
import { TapArea } from './tap_area';

export interface CompactRowProps extends PostFields {
  /** The category the post's own site files it under; "" shows none. */
  label: string;
}

/**
 * A post as one dense row: a small picture (its category on it) beside its title and meta line. The row's height
 * never depends on its title (clipped to three lines), so long lists keep a fixed row size.
 * As in the large card, the title is the one control and the share gear its sibling.
 */
export function CompactRow({
  image,
  title: html,
  label,
  video = false,
  rank,
  onTap,
  onSubTap,
  ...meta
}: CompactRowProps) {
  const styles = useStyles();
  const title = displayText(html);
  return (
    <View style={styles.row} testID="post-row">
      {rank !== undefined ? <RankText rank={rank} /> : null}
      <TapArea onPress={onTap} style={styles.picture}>
        <PostImage image={image} site={meta.site} title={title} aspectRatio="4 / 3" inset={0} width={PICTURE} rounded />
        {video ? <PlayMark small /> : null}
        {label !== '' ? (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
      </TapArea>
      <View style={styles.text}>
        <Pressable {...postButtonProps(accessibleTitle(html), rank, onTap, onSubTap)}>
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
        </Pressable>
        <TapArea onPress={onTap} style={styles.meta}>
          <MetaLine {...meta} onSubTap={onSubTap} oneLine />
        </TapArea>
      </View>
    </View>
  );
}

const PICTURE = 96;
const TITLE_LINE = 18;
/** The row's height, whatever its title; the meta line takes what the title leaves. */
const ROW_HEIGHT = 80;

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      height: ROW_HEIGHT,
      marginHorizontal: 16,
      paddingBottom: 7,
      borderBottomWidth: 1,
      borderBottomColor: p.divider,
      overflow: 'hidden',
    },
    picture: { width: PICTURE, alignSelf: 'flex-start' },
    text: { flex: 1, marginLeft: 12 },
    // On the picture, so that the title keeps its three lines: white on a dark plate, on any picture.
    label: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      maxWidth: PICTURE,
      paddingHorizontal: 4,
      paddingVertical: 1,
      borderTopRightRadius: 6,
      borderBottomLeftRadius: 8,
      overflow: 'hidden',
      fontFamily: fonts.bold,
      fontSize: 11,
      color: colors.white,
      backgroundColor: 'rgba(0, 0, 0, 0.72)',
    },
    title: {
      fontFamily: fonts.bold,
      fontSize: 15,
      lineHeight: TITLE_LINE,
      height: 3 * TITLE_LINE,
      color: p.text,
    },
    meta: { marginTop: 'auto' },
  }),
);
