/*
 * Checks that the installed asset files turn into records, and that a malformed one is rejected
 * with a message that says where the fault is. The first reading test uses the files as installed;
 * the later ones replace a file's text with `setAsset`, and the reset before each test undoes
 * that.
 */
import { resetAssets, setAsset } from '../platform/assets/fake';
import { JsonHelper } from './json_help';

beforeEach(resetAssets);

const json = JsonHelper.instance;

it('is one instance however it is made', () => {
  // The constructor hands back the shared object, so `new` and `instance` must give the same one.
  expect(new JsonHelper()).toBe(JsonHelper.instance);
});

it('reads the installed files into records', async () => {
  const menu = await json.getMenuJsonFile();
  expect(menu[0]?.title).toBe('Terkini');
  expect(menu[4]?.title).toBe('Kehidupan');
  expect(menu[4]?.subs.length).toBeGreaterThan(0);
  expect((await json.getFCMenuFile('files/fccategories.json'))[0]?.name).toBe('Terkini');
  expect((await json.getFCMenuFile('files/techcategories.json'))[0]?.name).toBe('Terkini');
  expect((await json.getJournalistFile()).length).toBeGreaterThan(0);
});

it.each([
  ['files/MainMenu.json', () => json.getMenuJsonFile()],
  ['files/authors.json', () => json.getJournalistFile()],
  ['files/fccategories.json', () => json.getFCMenuFile('files/fccategories.json')],
])('%s holding an empty array gives an empty list', async (path, read) => {
  // An empty array is valid content and must not be treated as an error.
  setAsset(path, '[]');
  await expect(read()).resolves.toEqual([]);
});

it.each([
  ['not JSON', '{oops', /files\/authors\.json: not valid JSON/],
  ['an object at the top', '{"id":1}', /files\/authors\.json: expected array, got object/],
  ['an entry without a name', '[{"id":1}]', /name/],
])('an author file with %s fails', async (_what, text, message) => {
  setAsset('files/authors.json', text);
  await expect(json.getJournalistFile()).rejects.toThrow(message);
});

it('a main menu entry with a numeric title fails the whole file, naming the entry', async () => {
  // The first entry is valid, so the failure must name index 1, and no partial list is returned.
  setAsset('files/MainMenu.json', '[{"id":1,"title":"Terkini"},{"id":2,"title":5}]');
  await expect(json.getMenuJsonFile()).rejects.toThrow(/\[1\]\.title/);
});

it('returns the style sheet unchanged, empty included', async () => {
  // An empty sheet must come back as an empty string, not as a failed read.
  setAsset('files/essay.css', '');
  await expect(json.getCssFile()).resolves.toBe('');
  setAsset('files/essay.css', 'p { color: red }\n');
  await expect(json.getCssFile()).resolves.toBe('p { color: red }\n');
});
