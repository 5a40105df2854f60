import type { ComponentType } from 'react';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** A run of text with its marks; `href` is the address of the link it sits in, if any. */
export type Inline =
  { kind: 'text'; text: string; bold: boolean; italic: boolean; href: string | null } | { kind: 'break' };

export type Block =
  | { kind: 'heading'; level: HeadingLevel; inlines: Inline[] }
  | { kind: 'paragraph'; inlines: Inline[] }
  | { kind: 'list'; ordered: boolean; items: Inline[][] }
  | { kind: 'rule' };

export interface HtmlTextProps {
  /** An HTML fragment of our own small subset (see parse.ts). */
  html: string;
  /** A tapped link's address; links without one are not tappable. */
  onLinkPress: (href: string) => void;
}

/** Static HTML text as text components. */
export type HtmlText = ComponentType<HtmlTextProps>;
