/*
 * Pins the fallbacks of the list layout: an unknown stored value reads as large, and a post gets a
 * compact row only in the compact layout and past position 0.
 */
import { readListLayout, rowKindAt } from './list_layout';

// Matching is exact: 'Padat' is a label, not a stored value.
describe('the kept list layout', () => {
  it.each([
    [null, 'large'],
    ['compact', 'compact'],
    ['large', 'large'],
    ['Padat', 'large'],
    ['', 'large'],
  ])('%p reads as %p', (stored, layout) => {
    expect(readListLayout(stored)).toBe(layout);
  });
});

describe('what a post is drawn as', () => {
  it.each([
    ['large', 0, 'card'],
    ['large', 5, 'card'],
    ['compact', 0, 'card'],
    ['compact', 1, 'compact'],
    ['compact', 99, 'compact'],
    ['compact', undefined, 'card'],
  ] as const)('%s layout, position %p: %s', (layout, position, kind) => {
    expect(rowKindAt(layout, position)).toBe(kind);
  });
});
