import { useMemo } from 'react';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import type { HtmlText as HtmlTextComponent, HtmlTextProps } from './types';

// The same renderer serves the device and the web build.
export const HtmlText: HtmlTextComponent = function HtmlText({ html, contentWidth, onLinkPress }: HtmlTextProps) {
  // New objects on every render would make the renderer parse the whole text again.
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return <RenderHTML source={source} contentWidth={contentWidth} renderersProps={renderersProps} />;
};
