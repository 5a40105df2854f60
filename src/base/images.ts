/*
 * Maps path strings to bundled images, so that an image can be named by its path. Each key has to
 * be kept equal to the path in its own require, since nothing compares the two.
 */
import type { ImageSourcePropType } from 'react-native';

/** Image assets by their installed path; bundlers need each require spelled out. */
export const IMAGES = {
  'images/zelko_top_logo.png': require('../../assets/images/zelko_top_logo.png'),
  'images/zelko_top_logo_black.png': require('../../assets/images/zelko_top_logo_black.png'),
  'images/zelko-fc-black.png': require('../../assets/images/zelko-fc-black.png'),
  'images/zelko-tech-black.png': require('../../assets/images/zelko-tech-black.png'),
  'images/zelko_ball.png': require('../../assets/images/zelko_ball.png'),
  'images/ic_zelko_tech_gray.png': require('../../assets/images/ic_zelko_tech_gray.png'),
  'images/ic_zelko_tv_gray.png': require('../../assets/images/ic_zelko_tv_gray.png'),
  'images/ic_zelko_api_merah.png': require('../../assets/images/ic_zelko_api_merah.png'),
  'images/ic_zelko_setting_gray.png': require('../../assets/images/ic_zelko_setting_gray.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` keeps the keys as literals, so a path that is not in the table fails to compile.
 */
export type ImagePath = keyof typeof IMAGES;
