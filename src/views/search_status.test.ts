/*
 * Pins down the Malay status lines built from each site's total and failure: the summed count, the
 * share of each site and the notice naming failed sites.
 */
import { type SiteStatus } from './family_search';
import { countText, failedText, sharesText } from './search_status';

/**
 * A null total means the site has not said how many it found, which differs from 0.
 */
const at = (site: SiteStatus['site'], total: number | null, failed = false): SiteStatus => ({ site, total, failed });

describe('countText and sharesText', () => {
  it.each<[string, SiteStatus[], string | null, string | null]>([
    ['one site', [at('fc', 12)], '12 hasil', null],
    ['one site, nothing found', [at('main', 0)], '0 hasil', null],
    ['one site that has not said', [at('main', null)], null, null],
    ['three sites', [at('main', 3), at('fc', 33), at('tech', 4)], '40 hasil', 'ZELKO 3 · ZELKO FC 33 · ZELKO TECH 4'],
    [
      'a failed site is left out',
      [at('main', 3), at('fc', null, true), at('tech', 4)],
      '7 hasil',
      'ZELKO 3 · ZELKO TECH 4',
    ],
    [
      'thousands grouped',
      [at('main', 1200), at('fc', 0), at('tech', 34)],
      '1,234 hasil',
      'ZELKO 1,200 · ZELKO FC 0 · ZELKO TECH 34',
    ],
    ['no site has said', [at('main', null), at('fc', null), at('tech', null)], null, null],
  ])('%s', (_name, status, count, shares) => {
    // Null means no line at all: shares need more than one site, and a count needs at least one
    // total, so 0 still gives '0 hasil'.
    expect([countText(status), sharesText(status)]).toEqual([count, shares]);
  });
});

describe('failedText', () => {
  it.each<[SiteStatus[], string | null]>([
    [[at('main', 3), at('fc', 1), at('tech', 4)], null],
    [[at('main', 3), at('fc', null, true), at('tech', 4)], 'Carian di ZELKO FC gagal.'],
    [[at('main', null, true), at('fc', 1), at('tech', null, true)], 'Carian di ZELKO dan ZELKO TECH gagal.'],
  ])('%j', (status, text) => {
    // Two failed sites are joined with 'dan'; without a failure there is no text.
    expect(failedText(status)).toBe(text);
  });
});
