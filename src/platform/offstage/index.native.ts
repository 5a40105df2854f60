import type { OffstageProps, PageFrameStyle } from './types';

export * from './types';

// The screen readers of both systems skip the page and everything in it.
export const offstageProps: OffstageProps = (offstage) =>
  offstage ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } : {};

// A native pager's frame is never scrolled by a focus.
export const pageFrameStyle: PageFrameStyle = {};
