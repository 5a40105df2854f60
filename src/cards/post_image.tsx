import { Image as AssetImage, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { IMAGES } from '../base/images';
import { themedStyles, usePalette } from '../base/look';
import { type Palette } from '../base/theme';
import { type FeedImage } from '../models/feed';
import { type Site } from '../models/site';
import { useColumnWidth } from '../utils/column';
import { useKeptAddress } from '../utils/kept_pictures';
import { chooseImage } from './image_choice';

const SITE_LOGOS = {
  main: IMAGES['images/zelko_top_logo_black.png'],
  fc: IMAGES['images/zelko-fc-black.png'],
  tech: IMAGES['images/zelko-tech-black.png'],
} as const satisfies Record<Site, unknown>;

/**
 * A box's width to its height. As text ("16 / 9") it stays exact in the page's style sheet, where a
 * number's decimals come back cut to six digits: a first screen kept from there lays out a hair shorter.
 */
export type Ratio = number | `${number} / ${number}`;

export interface PostImageProps {
  image: FeedImage;
  /** Whose logo stands in for a missing picture. */
  site: Site;
  /** The decoded title: the picture's alternative text. */
  title: string;
  aspectRatio: Ratio;
  /** Points of the column's width the box does not take (its side margins). */
  inset: number;
  /** A box of its own width instead, whatever the column's. */
  width?: number;
  rounded?: boolean;
  testID?: string;
}

/**
 * A post's picture in the size that fits its box, cropped to cover it, on grey until it
 * has loaded. A post without a picture gets a plain block with its site's logo.
 */
export function PostImage(props: PostImageProps) {
  const { image, site, title, aspectRatio, inset, width, rounded = false, testID } = props;
  const styles = useStyles();
  const palette = usePalette();
  const column = useColumnWidth();
  // A saved article's kept copy where there is one: it draws offline.
  const uri = useKeptAddress(chooseImage(image, width ?? column.width - inset, column.scale));
  const box = [styles.box, { aspectRatio }, width !== undefined && { width }, rounded && styles.rounded];
  if (uri === null) {
    return (
      <View
        style={box}
        accessible
        accessibilityRole="image"
        accessibilityLabel={title}
        testID={testID ?? 'post-image-none'}
      >
        <AssetImage
          source={SITE_LOGOS[site]}
          style={styles.logo}
          resizeMode="contain"
          tintColor={palette.logoTint ?? undefined}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={box}
      accessibilityLabel={title}
      transition={150}
      // Kept on the device's disk, so that posts read before keep their pictures offline (on the web
      // the service worker keeps them).
      cachePolicy="disk"
      // On web a dragged image takes the pointer from the list's swipes.
      draggable={false}
      testID={testID ?? 'post-image'}
    />
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    box: {
      width: '100%',
      backgroundColor: p.surface,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    rounded: { borderRadius: 8 },
    logo: { width: '40%', height: '20%', opacity: 0.35 },
  }),
);
