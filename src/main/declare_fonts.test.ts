/**
 * @jest-environment jsdom
 */
import { declareFonts, FONTS_ID } from './declare_fonts';

const URIS = ['/assets/Inter-Bold.1a.woff2', '/assets/Inter-Regular.2b.woff2'];
/**
 * Written without the spaces that readBack has, so the two texts differ even for the same files,
 * while the URLs in them agree.
 */
const RULES = URIS.map((u) => `@font-face{font-family:"X";src:url(${JSON.stringify(u)}) format("woff2")}`).join('\n');
const DRAWN_ID = 'first-screen-snapshot-fonts';
/** The rules as a drawn first screen holds them: read back from a style sheet. */
const readBack = (uris: string[]) =>
  uris.map((u) => `@font-face { font-family: "X"; src: url("${u}") format("woff2"); }`).join('\n');

describe('declareFonts', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
  });

  // Pairs of id and text in document order, which also shows how many style elements there are.
  const styles = () => [...document.head.querySelectorAll('style')].map((s) => [s.id, s.textContent]);

  it('declares the faces once', () => {
    declareFonts(document, RULES, URIS);
    declareFonts(document, RULES, URIS);
    expect(styles()).toEqual([[FONTS_ID, RULES]]);
  });

  // The first becomes /assets/Inter-Bold.1a.old.woff2: the same font under a different URL.
  const older = URIS.map((u) => u.replace('.woff2', '.old.woff2'));
  // A null `expected` means that both elements remain, the drawn one first. In the taken-over case
  // the one element left has FONTS_ID with the drawn text, so the faces are not declared twice.
  it.each([
    ['of these very files is taken over', URIS, [[FONTS_ID, readBack(URIS)]]],
    ['of one of them only leaves it to go with its screen', URIS.slice(0, 1), null],
    ['of another build’s files leaves it to go with its screen', older, null],
  ])('a drawn first screen’s declaration %s', (_name, drawnUris, expected) => {
    const drawn = document.createElement('style');
    drawn.id = DRAWN_ID;
    drawn.textContent = readBack(drawnUris);
    document.head.appendChild(drawn);
    declareFonts(document, RULES, URIS);
    expect(styles()).toEqual(
      expected ?? [
        [DRAWN_ID, readBack(drawnUris)],
        [FONTS_ID, RULES],
      ],
    );
  });
});
