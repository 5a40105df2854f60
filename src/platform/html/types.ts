import type { ComponentType } from 'react';

export interface HtmlTextProps {
  /** An HTML fragment, rendered with the renderer's default styles. */
  html: string;
  /** Width the text may take, in logical pixels. */
  contentWidth: number;
  /** A tapped link's address; links without one are not tappable. */
  onLinkPress: (href: string) => void;
}

/** Static HTML text as native views. */
export type HtmlText = ComponentType<HtmlTextProps>;
