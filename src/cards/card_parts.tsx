import { type AccessibilityActionEvent, Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../base/images';
import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { type FeedImage } from '../models/feed';
import { accessibleTitle, displayText } from '../utils/html_text';
import { type Site } from '../models/site';
import { useAuthorName } from '../utils/author';
import { hypeScore, type NumberFormat } from '../utils/number_format';
import { relativePostDate } from '../utils/relative_date';
import { useWording } from '../utils/wording_context';
import { PlayMark } from './play_mark';
import { PostImage, type Ratio } from './post_image';
import { RankText } from './rank_text';
import { TapArea } from './tap_area';

export const SHARE_LABEL = 'Kongsi';

export interface MetaFields {
  hype: string;
  /** A post's integer author id, or a popular entry's id text: an id of `site`'s users. */
  author: number | string;
  /** The UTC publication time, without a zone. */
  dateGmt: string;
  site: Site;
  numberFormat: NumberFormat;
}

/**
 * Hype icon, score and author, then the relative date and, when given a handler, the share gear.
 * `oneLine` cuts a long author name short instead of wrapping, for rows of a fixed height.
 */
export function MetaLine({
  hype,
  author,
  dateGmt,
  site,
  numberFormat,
  onSubTap,
  oneLine = false,
}: MetaFields & { onSubTap?: () => void; oneLine?: boolean }) {
  const styles = useStyles();
  const name = useAuthorName(author, site);
  const wording = useWording();
  return (
    <View style={styles.meta}>
      <View style={styles.metaLeft}>
        <AssetImage source={IMAGES['images/ic_zelko_api_merah.png']} style={styles.hypeIcon} aria-hidden />
        <Text style={styles.metaText}>{numberFormat.format(hypeScore(hype))}</Text>
        <Text style={[styles.metaText, styles.author]} numberOfLines={oneLine ? 1 : undefined}>
          {name}
        </Text>
      </View>
      <View style={styles.metaRight}>
        <Text style={styles.metaText}>{relativePostDate(dateGmt, undefined, wording)}</Text>
        {onSubTap ? (
          <Pressable onPress={onSubTap} accessibilityRole="button" accessibilityLabel={SHARE_LABEL} style={styles.gear}>
            <AssetImage source={IMAGES['images/ic_zelko_setting_gray.png']} style={styles.gearIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** What every way of showing one post in a list takes. */
export interface PostFields extends MetaFields {
  image: FeedImage;
  /** The title as received (HTML); shown and announced decoded. */
  title: string;
  /** A video post: its picture carries the play mark. */
  video?: boolean;
  /** The post's place in a ranked list, from 1. */
  rank?: number;
  onTap: () => void;
  onSubTap: () => void;
}

export interface PostCardProps extends PostFields {
  aspectRatio: Ratio;
}

/**
 * The props of a post's one control: named by its (decoded) title and rank, opening the post,
 * and giving screen readers the share gear as an action.
 */
export function postButtonProps(title: string, rank: number | undefined, onTap: () => void, onSubTap: () => void) {
  return {
    onPress: onTap,
    accessibilityRole: 'button',
    accessibilityLabel: rank !== undefined ? `${rank}. ${title}` : title,
    accessibilityActions: [{ name: 'share', label: SHARE_LABEL }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'share') onSubTap();
    },
  } as const;
}

/**
 * The large card: image, title, meta line, divider. Image and title are the card's one control,
 * named by the title alone; the meta band beside it opens the post too but only for pointers, so
 * the share gear is a sibling of the card's button rather than nested inside it.
 */
export function PostCard(props: PostCardProps) {
  const { image, aspectRatio, title: html, video = false, rank, onTap, onSubTap, ...meta } = props;
  const styles = useStyles();
  const title = displayText(html);
  return (
    <View style={styles.card} testID="post-card">
      <Pressable {...postButtonProps(accessibleTitle(html), rank, onTap, onSubTap)}>
        <View>
          <PostImage
            image={image}
            site={meta.site}
            title={title}
            aspectRatio={aspectRatio}
            inset={2 * CARD_MARGIN}
            rounded
          />
          {video ? <PlayMark /> : null}
        </View>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
      <TapArea onPress={onTap}>
        <MetaLine {...meta} onSubTap={onSubTap} />
        <View style={styles.divider} />
      </TapArea>
      {/* Beside the button, not in it: its name says the rank in words of its own. */}
      {rank !== undefined ? <RankText rank={rank} over /> : null}
    </View>
  );
}

const CARD_MARGIN = 16;
const GEAR_ICON = 20;
const GEAR_TARGET = 44;
const GEAR_OVERHANG = (GEAR_TARGET - GEAR_ICON) / 2;

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    // Lists space the rows; the card keeps only its side margin.
    card: { paddingHorizontal: CARD_MARGIN },
    title: { fontFamily: fonts.bold, fontSize: 18, color: p.text, marginVertical: 10 },
    meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    metaLeft: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
    metaRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
    hypeIcon: { width: 13, height: 13, marginRight: 4 },
    metaText: { fontFamily: fonts.regular, fontSize: 13, fontWeight: 'normal', color: p.textMuted },
    author: { marginLeft: 8, flexShrink: 1 },
    // The target is 44 points square on every platform (hitSlop does nothing on the web); the
    // negative margins leave the line laid out as around the 20-point icon alone.
    gear: {
      width: GEAR_TARGET,
      height: GEAR_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 8 - GEAR_OVERHANG,
      marginRight: -GEAR_OVERHANG,
      marginVertical: -GEAR_OVERHANG,
    },
    gearIcon: { width: GEAR_ICON, height: GEAR_ICON },
    divider: { height: 1, backgroundColor: p.divider, marginTop: 12 },
  }),
);
