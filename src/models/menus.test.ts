/*
 * Pins down what the menu, category and author parsers accept, what they reject and the exact text
 * of each rejection. Good input goes through `fromJson` or `parseList` and is compared with the
 * expected records; bad input goes through `messageOf`, which turns the thrown `RecordError` into
 * a string. `FCMenu` and `Journalist` share one parameterised suite, as both are flat lists with
 * required keys, while `MainMenu` has its own because it nests and tolerates nulls.
 */
import { RecordError } from './errors';
import { FCMenu } from './fc_menu';
import { Journalist } from './journalist';
import { MainMenu, Subs } from './MainMenu';

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // Only a `RecordError` counts as a rejection; another error, such as a `TypeError` inside a
    // parser, is rethrown so the test fails with its real cause.
    if (error instanceof RecordError) return error.message;
    throw error;
  }
  throw new Error('expected a RecordError');
}

describe('MainMenu', () => {
  // A missing key and an explicit null must read alike: id and title become null, `subs` becomes
  // an empty array. A sub without id or title is kept, not dropped.
  it.each([
    [
      'a full entry',
      { id: 5, title: 'Sukan', subs: [{ id: 51, title: 'Bola' }] },
      { id: 5, title: 'Sukan', subs: [{ id: 51, title: 'Bola' }] },
    ],
    ['no id or title', {}, { id: null, title: null, subs: [] }],
    ['null id and title', { id: null, title: null }, { id: null, title: null, subs: [] }],
    ['subs null', { title: 'Terkini', subs: null }, { id: null, title: 'Terkini', subs: [] }],
    ['subs empty', { title: 'Popular', subs: [] }, { id: null, title: 'Popular', subs: [] }],
    [
      'subs without id or title',
      { id: 1, title: 'Kehidupan', subs: [{}, { id: null, title: 'Gaya' }] },
      {
        id: 1,
        title: 'Kehidupan',
        subs: [
          { id: null, title: null },
          { id: null, title: 'Gaya' },
        ],
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(MainMenu.fromJson(json).toJson()).toEqual(expected);
  });

  it('builds Subs records in order', () => {
    const menu = MainMenu.fromJson({
      title: 'Kehidupan',
      subs: [
        { id: 2, title: 'B' },
        { id: 1, title: 'A' },
      ],
    });
    // The ids go 2, 1 so that sorting by id or title would fail here.
    expect(menu.subs).toEqual([new Subs(2, 'B'), new Subs(1, 'A')]);
  });

  it.each([
    ['a string id', [{ id: '5', title: 'Sukan' }], 'menu[0].id: expected integer or null, got string'],
    ['a numeric title', [{ title: 'Terkini' }, { title: 7 }], 'menu[1].title: expected string or null, got number'],
    ['subs as an object', [{ title: 'x', subs: {} }], 'menu[0].subs: expected array or null, got object'],
    [
      'a sub that is not an object',
      [{ title: 'x', subs: [{}, 'Gaya'] }],
      'menu[0].subs[1]: expected object, got string',
    ],
    [
      'a sub with a fractional id',
      [{ title: 'x', subs: [{ id: 1.5 }] }],
      'menu[0].subs[0].id: expected integer or null, got fraction',
    ],
    ['an entry that is not an object', [null], 'menu[0]: expected object, got null'],
    ['a file that is an object', { title: 'x' }, 'menu: expected array, got object'],
  ])('fails on %s', (_name, json, message) => {
    // The path root tells the two levels apart: `menu` when the file itself is no array, `menu[i]`
    // from the entry inwards.
    expect(messageOf(() => MainMenu.parseList(json))).toBe(message);
  });

  it('Subs.fromJson rejects a wrong type', () => {
    expect(messageOf(() => Subs.fromJson({ id: true }))).toBe('subs.id: expected integer or null, got boolean');
  });
});

// The parsers are passed as bare functions and called without their class, so neither may rely on
// `this`.
describe.each([
  ['FCMenu', FCMenu.parseList, 'categories', 'category', { id: 3, name: 'Liga Super', slug: 'liga-super' }],
  ['Journalist', Journalist.parseList, 'authors', 'author', { id: 3, name: 'Aminah Yusof' }],
])('%s', (_name, parseList, listPath, itemPath, entry) => {
  it('reads entries in order, duplicates kept', () => {
    const list = parseList([entry, { ...entry, id: 1 }, entry]);
    expect(list.map((e) => [e.id, e.name])).toEqual([
      [3, entry.name],
      [1, entry.name],
      [3, entry.name],
    ]);
  });

  // The cases come from the sample entry's own keys, two for each key: six for `FCMenu`, four for
  // `Journalist`.
  it.each(
    Object.keys(entry).flatMap((key) => [
      [key, 'missing', undefined],
      [key, 'null', null],
    ]),
  )('fails when %s is %s', (key, got, value) => {
    const broken: Record<string, unknown> = { ...entry, [key]: value };
    // Parsed JSON never holds undefined, so the key is removed to make it truly absent.
    if (value === undefined) delete broken[key];
    const type = key === 'id' ? 'integer' : 'string';
    // A valid entry comes first, so the message must carry index 1.
    expect(messageOf(() => parseList([entry, broken]))).toBe(`${itemPath}[1].${key}: expected ${type}, got ${got}`);
  });

  it.each([
    ['a string id', [{ ...entry, id: '3' }], `${itemPath}[0].id: expected integer, got string`],
    ['a numeric name', [{ ...entry, name: 3 }], `${itemPath}[0].name: expected string, got number`],
    ['an element that is not an object', [1], `${itemPath}[0]: expected object, got number`],
    ['an object for the file', {}, `${listPath}: expected array, got object`],
  ])('fails on %s', (_n, json, message) => {
    expect(messageOf(() => parseList(json))).toBe(message);
  });
});

// The first row's name and slug differ on purpose: a slug worked out from "Liga Malaysia" would
// not be "liga-super".
it.each([
  ['FCMenu', () => FCMenu.fromJson({ id: 1, name: 'Liga Malaysia', slug: 'liga-super' }).slug, 'liga-super'],
  ['MainMenu', () => MainMenu.fromJson({ id: 12, title: 'Berita', slug: 'berita' }).slug, 'berita'],
  ['a MainMenu sub', () => MainMenu.fromJson({ id: 12, subs: [{ id: 13, slug: 'semasa' }] }).subs[0].slug, 'semasa'],
  ['a MainMenu without one', () => MainMenu.fromJson({ id: 12, title: 'Berita' }).slug, null],
])("%s keeps the site's own slug", (_name, slugOf, slug) => {
  expect(slugOf()).toBe(slug);
});
