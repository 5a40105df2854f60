import type { OffstageProps, PageFrameStyle } from './types';

export * from './types';

// `inert` (react-native-web passes it on) takes the page out of the focus order, out of find in
// page and out of the accessibility tree: a focus there would scroll its frame to bring it in.
export const offstageProps: OffstageProps = (offstage) => (offstage ? { inert: true } : {});

// A box with overflow hidden is still scrolled by a focus or a find in page within it, and a tab
// view's frame so scrolled stays out of place. A clipping box cannot be scrolled at all.
// React Native's type has no 'clip'; react-native-web writes the value as it is.
export const pageFrameStyle: PageFrameStyle = { overflow: 'clip' as PageFrameStyle['overflow'] };
