/*
 * Loads the JSON and CSS files installed with the app and turns the JSON ones into model records.
 * Each JSON read passes through `readJsonArray`, which makes sure of an array at the top before a
 * model class parses the entries. Nothing is cached here, so each call reads its file again.
 */
import { SharedInstance } from '../base/shared_instance';
import { FCMenu } from '../models/fc_menu';
import { Journalist } from '../models/journalist';
import { MainMenu } from '../models/MainMenu';
import { readAssetText } from '../platform/assets';

/** An asset file that is not valid JSON or not an array at its top. */
export class AssetError extends Error {
  override readonly name = 'AssetError';
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`${path}: ${detail}`);
  }
}

async function readJsonArray(path: string): Promise<unknown[]> {
  const text = await readAssetText(path);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    // The parser's own message does not name the file, so the path is added.
    throw new AssetError(path, `not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  // `typeof null` is 'object', so null is named separately to keep the message accurate.
  if (!Array.isArray(json)) throw new AssetError(path, `expected array, got ${json === null ? 'null' : typeof json}`);
  return json;
}

const shared = new SharedInstance<JsonHelper>();

/** Reads the installed menu, category, author and style-sheet files. */
export class JsonHelper {
  static get instance(): JsonHelper {
    return shared.get(() => new JsonHelper());
  }

  constructor() {
    // An object returned from a constructor replaces `this`, which is how `new JsonHelper()`
    // yields the shared instance.
    return shared.claim(this);
  }

  async getMenuJsonFile(): Promise<MainMenu[]> {
    const path = 'files/MainMenu.json';
    const list = await readJsonArray(path);
    // Passes each entry's place, such as 'files/MainMenu.json[1]', so that a parse error can point
    // to it.
    return list.map((entry, i) => MainMenu.fromJson(entry, `${path}[${i}]`));
  }

  async getJournalistFile(): Promise<Journalist[]> {
    return Journalist.parseList(await readJsonArray('files/authors.json'));
  }

  async getFCMenuFile(path: string): Promise<FCMenu[]> {
    return FCMenu.parseList(await readJsonArray(path));
  }

  getCssFile(): Promise<string> {
    return readAssetText('files/essay.css');
  }
}
