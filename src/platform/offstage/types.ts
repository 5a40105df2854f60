import type { ViewProps, ViewStyle } from 'react-native';

/**
 * What keeps a page that is drawn but not shown (a tab beside the shown one, off screen) out of
 * the focus order and away from assistive technology; nothing for a shown page.
 */
export type OffstageProps = (offstage: boolean) => OffstageViewProps;

/** A view's props to that end; `inert` is the web's own attribute, which React Native's types lack. */
export type OffstageViewProps = Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'> & {
  inert?: boolean;
};

/** The style of a box that clips pages drawn beside it, which nothing may scroll into view. */
export type PageFrameStyle = ViewStyle;
