/*
 * Checks how a refetched first page merges into the loaded entries, as a table of id lists.
 */
import { mergeRefreshed } from './refresh_merge';

const ids = (...n: number[]) => n.map((id) => ({ id }));
const idOf = (item: { id: number }) => item.id;

describe('mergeRefreshed', () => {
  // In the overlap row 2 and 3 are already loaded, so 7 and 6 go in front in page order. 20, 21
  // and 22 match no loaded id, which forces a replace.
  it.each([
    // name, fresh first page, loaded, result
    ['new posts on top go in front', ids(9, 8, 1, 2), ids(1, 2, 3), { kind: 'prepend', items: ids(9, 8) }],
    ['nothing new changes nothing', ids(1, 2, 3), ids(1, 2, 3, 4), { kind: 'prepend', items: [] }],
    ['an overlap adds only what the list lacks', ids(7, 2, 6, 3), ids(1, 2, 3), { kind: 'prepend', items: ids(7, 6) }],
    ['a post twice in the page goes in once', ids(9, 9, 1), ids(1), { kind: 'prepend', items: ids(9) }],
    ['a page that changed entirely starts over', ids(20, 21, 22), ids(1, 2, 3), { kind: 'replace' }],
    ['an empty page keeps the list', [], ids(1, 2), { kind: 'prepend', items: [] }],
  ])('%s', (_name, fresh, loaded, result) => {
    expect(mergeRefreshed(fresh, loaded, idOf)).toEqual(result);
  });
});
