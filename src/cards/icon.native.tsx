import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_CODES } from './icon_codes.generated';
import { ICON_SETS, type IconName, type IconProps, type IconSet } from './icon_names';

/** The icon fonts trimmed to the app's glyphs (scripts/draw-icon-glyphs.mjs); the whole ones are 1.7 MB. */
export const ICON_FONTS: Record<IconSet, number> = {
  Ionicons: require('../../assets/fonts/icons/Ionicons.ttf'),
  MaterialCommunityIcons: require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
};

/** Registered under names of their own: a whole font of the library's name could be loaded beside them. */
export const iconFamily = (set: IconSet) => `zelko-${set}`;

function iconSet(set: IconSet) {
  const names = (Object.keys(ICON_CODES) as IconName[]).filter((n) => ICON_SETS[n] === set);
  const glyphs = Object.fromEntries(names.map((n) => [n, ICON_CODES[n]])) as Record<IconName, number>;
  return createIconSet(glyphs, iconFamily(set), ICON_FONTS[set]);
}

const SETS: Record<IconSet, ReturnType<typeof iconSet>> = {
  Ionicons: iconSet('Ionicons'),
  MaterialCommunityIcons: iconSet('MaterialCommunityIcons'),
};

/** Devices draw the stock icons from the trimmed icon fonts, installed with the app. */
export function Icon({ name, size, color }: IconProps) {
  const Set = SETS[ICON_SETS[name]];
  return <Set name={name} size={size} color={color} aria-hidden />;
}
