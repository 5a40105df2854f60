/** The stock icons the app shows, and the icon set each comes from. */
export const ICON_SETS = {
  flash: 'Ionicons',
  menu: 'Ionicons',
  search: 'Ionicons',
  'close-circle': 'Ionicons',
  'chevron-back': 'Ionicons',
  bookmark: 'Ionicons',
  'bookmark-outline': 'Ionicons',
  'format-size': 'MaterialCommunityIcons',
} as const;

export type IconName = keyof typeof ICON_SETS;
export type IconSet = (typeof ICON_SETS)[IconName];
/** The names of one set's icons. */
export type IconOf<S extends IconSet> = { [K in IconName]: (typeof ICON_SETS)[K] extends S ? K : never }[IconName];

export const inSet = <S extends IconSet>(name: IconName, set: S): name is IconOf<S> => ICON_SETS[name] === set;

/** A web icon: its outline (y downwards), advance width and line height, in font units of an em of `upem`. */
export interface Glyph {
  d: string;
  width: number;
  height: number;
  upem: number;
}

/** An icon stands inside a labelled control: the control's label names it, the icon is hidden from readers. */
export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}
