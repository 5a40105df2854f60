import { useState, type KeyboardEvent, type MouseEvent } from 'react';

import { colors, fonts } from '../base/theme';
import { BAR_TEST_ID } from './bottom_nav';

export const SKIP_LABEL = 'Langkau ke navigasi';

/** The bar item to focus: the chosen one of the bar on screen (a covered screen keeps its own). */
export function barTarget(doc: Document = document): HTMLElement | null {
  const bars = [...doc.querySelectorAll<HTMLElement>(`[data-testid="${BAR_TEST_ID}"]`)];
  const bar = bars.find((b) => b.getClientRects().length > 0 && b.getBoundingClientRect().width > 0);
  return bar?.querySelector<HTMLElement>('[aria-selected="true"]') ?? bar?.querySelector('[role="tab"]') ?? null;
}

/**
 * The first stop of the page: a long list would otherwise stand between a keyboard and the bar.
 * Hidden until focused.
 */
export function SkipLink() {
  const [focused, setFocused] = useState(false);
  const skip = (e: MouseEvent | KeyboardEvent) => {
    e.preventDefault();
    barTarget()?.focus();
  };
  return (
    <a
      href="#navigasi"
      onClick={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? { ...link, ...shown } : link}
    >
      {SKIP_LABEL}
    </a>
  );
}

// DOM styles: off screen, not display:none, so the link still takes focus.
const link = {
  position: 'absolute',
  left: -10000,
  top: 0,
  zIndex: 1000,
  padding: '10px 14px',
  fontFamily: fonts.bold,
  fontSize: 16,
  color: colors.white,
  backgroundColor: colors.black,
  textDecoration: 'underline',
} as const;
const shown = { left: 8, top: 8 } as const;
