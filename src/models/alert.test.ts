/*
 * Checks what happens to an alert between its arrival and the tap: the payload is read or refused
 * as a whole, the hour decides about sound, and the link becomes an address inside the app. One
 * valid alert serves as the base, and each case changes a single part of it.
 */
import { articleUrl } from '../platform/messaging/worker';
import { inQuietHours, readAlert } from './alert';

const scope = 'https://app.example/';
const alert = { site: 'fc' as const, id: 7, title: 'Gol!', link: 'https://zelkofc.example/gol-lewat/' };

describe('an alert tapped', () => {
  // The encoded slug keeps its own percent signs: `%e6` becomes `%25e6`, so decoding the route
  // once gives back the site's spelling.
  it.each([
    ['a plain permalink', alert.link, `${scope}pautan/fc/gol-lewat`],
    ['a permalink with date segments', 'https://zelkofc.example/2027/01/02/gol-lewat/', `${scope}pautan/fc/gol-lewat`],
    ['a slug the site keeps encoded', 'https://zelkofc.example/%e6%96%b0/', `${scope}pautan/fc/%25e6%2596%25b0`],
    ['an address on another host', 'https://elsewhere.example/x/gol/?a=1', `${scope}pautan/fc/gol`],
    ['a link with no slug', 'https://zelkofc.example/', scope],
  ])('opens the app at the linked-post route for %s, never outside it', (_, link, url) => {
    expect(articleUrl({ ...alert, link }, scope)).toBe(url);
  });
});

describe('an alert payload', () => {
  it.each([
    ['as sent to browsers', alert, alert],
    ['as FCM data, the id as text', { ...alert, id: '7' }, alert],
    ['for another site', { ...alert, site: 'tv' }, null],
    ['with an id that is no number', { ...alert, id: '7a' }, null],
    ['without a title', { ...alert, title: undefined }, null],
    ['that is no object', 'Gol!', null],
  ])('is read %s', (_, value, read) => {
    expect(readAlert(value)).toEqual(read);
  });
});

describe('quiet hours', () => {
  // Local time at half past, as `getHours` reads it. With 22 to 7, 6:30 is quiet (6 < 7) and 7:30
  // is not.
  const at = (h: number) => new Date(2027, 0, 2, h, 30);
  it.each([
    [{ start: 22, end: 7 }, [23, 0, 6], [7, 12, 21]],
    [{ start: 13, end: 15 }, [13, 14], [12, 15]],
    [{ start: 8, end: 8 }, [], [8, 0]],
  ])('%j are quiet at %j and not at %j', (quiet, inside, outside) => {
    expect(inside.map((h) => inQuietHours(quiet, at(h)))).toEqual(inside.map(() => true));
    expect(outside.map((h) => inQuietHours(quiet, at(h)))).toEqual(outside.map(() => false));
  });
});
