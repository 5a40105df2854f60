/** How lists show their posts: every post as the large card, or a lead card over compact rows. */
export type ListLayout = 'large' | 'compact';
export const LIST_LAYOUTS: readonly ListLayout[] = ['large', 'compact'];
export const LIST_LAYOUT_LABELS: Record<ListLayout, string> = { large: 'Besar', compact: 'Padat' };

export const PREF_LIST_LAYOUT = 'look.listLayout';

/** A stored layout; anything else (an old or hand-edited value) is the large card. */
export function readListLayout(stored: string | null): ListLayout {
  return LIST_LAYOUTS.find((l) => l === stored) ?? 'large';
}

export type RowKind = 'card' | 'compact';

/**
 * What a post at `position` of its list is drawn as. The first post leads with the large card;
 * a post shown outside a list (no position) is always the card.
 */
export function rowKindAt(layout: ListLayout, position: number | undefined): RowKind {
  return layout === 'compact' && position !== undefined && position > 0 ? 'compact' : 'card';
}
