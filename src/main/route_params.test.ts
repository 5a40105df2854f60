/*
 * Feeds the param readers values of the right and the wrong type: a reader passes on a value of
 * its own type unchanged and converts nothing.
 */
import { idParam, optionalText, textParam } from './route_params';

// Params reach a screen from the app's own moves and from whatever an address held.
describe('route params read at the screen', () => {
  it.each<[string, unknown, number | undefined]>([
    ['an id the app gave', { id: 42 }, 42],
    ['an id typed into an address (text)', { id: '42' }, undefined],
    ['no id (a reloaded address)', { site: 'main' }, undefined],
    ['an id past the safe integers, as a site sent it', { id: -1e308 }, -1e308],
    ['no params at all', undefined, undefined],
  ])('%s', (_what, params, id) => {
    expect(idParam(params, 'id')).toBe(id);
  });

  // The slug 7 does not become '7'. The two readers differ only in what they give for a miss: ''
  // or undefined.
  it.each<[unknown, string, string | undefined]>([
    [{ slug: 'gol' }, 'gol', 'gol'],
    [{ slug: 7 }, '', undefined],
    [{}, '', undefined],
    [null, '', undefined],
  ])('text from %j is %j, or %j where it may be absent', (params, text, optional) => {
    expect(textParam(params, 'slug')).toBe(text);
    expect(optionalText(params, 'slug')).toBe(optional);
  });
});
