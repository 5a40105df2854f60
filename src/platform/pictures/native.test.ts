/*
 * Runs the device's picture shelf against a small file system held in memory. The tests call the
 * shelf for round trips and look into or alter the table directly to see which folders were made,
 * or to imitate a write that stopped halfway. The table is emptied before each test.
 */
import { pictureShelf } from './index.native';

// The file system as a table of path -> contents (a directory holds null).
const mockDisk = new Map<string, Uint8Array | string | null>();
// Jest lifts this call above the imports and lets its factory name an outer variable that begins
// with `mock`. The table is touched only inside methods, which run after it has been set up.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop()!;
    }
    get exists() {
      // An absent path gives undefined, not null, so it does not pass for a directory.
      return mockDisk.get(this.uri) === null;
    }
    create() {
      // With its parents, as `intermediates` asks.
      const parts = this.uri.split('/');
      for (let i = 5; i <= parts.length; i++) mockDisk.set(parts.slice(0, i).join('/'), null);
    }
    delete() {
      // The added slash keeps deleting `main-7` from also taking a neighbour such as `main-70`.
      for (const path of [...mockDisk.keys()])
        if (path === this.uri || path.startsWith(this.uri + '/')) mockDisk.delete(path);
    }
    list() {
      const inside = [...mockDisk.keys()].filter(
        (p) => p.startsWith(this.uri + '/') && !p.slice(this.uri.length + 1).includes('/'),
      );
      // Directories must be instances of this same class, as `summary` tells them from files with
      // `instanceof`.
      return inside.map((p) => (mockDisk.get(p) === null ? new Directory(p) : new File(p)));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri) && mockDisk.get(this.uri) !== null;
    }
    write(content: Uint8Array | string) {
      mockDisk.set(this.uri, content);
    }
    textSync() {
      return String(mockDisk.get(this.uri));
    }
    async base64() {
      return Buffer.from(mockDisk.get(this.uri) as Uint8Array).toString('base64');
    }
  }
  return { Directory, File, Paths: { document: 'file:///docs' } };
});

const png = (url: string, bytes: number[]) => ({ url, type: 'image/png', bytes: new Uint8Array(bytes) });

beforeEach(() => mockDisk.clear());

describe('the device keeps saved pictures as files', () => {
  it('gives them back as data addresses, sized and counted, and takes them away again', async () => {
    await pictureShelf.put('main-7', {
      pictures: [png('http://a/1.png', [1, 2]), png('http://a/2.png', [3])],
      skipped: 1,
    });
    await pictureShelf.put('fc-7', { pictures: [png('http://b/1.png', [4, 5, 6])], skipped: 0 });

    const kept = await pictureShelf.open('main-7');
    expect([...kept!.byUrl]).toEqual([
      ['http://a/1.png', 'data:image/png;base64,AQI='],
      ['http://a/2.png', 'data:image/png;base64,Aw=='],
    ]);
    expect([...(await pictureShelf.open('main-7', new Set(['http://a/2.png'])))!.byUrl.keys()]).toEqual([
      'http://a/2.png',
    ]);
    // Both sizes are 3, but main-7 reaches it as 2 + 1 over two pictures and fc-7 with a single
    // one.
    expect([...(await pictureShelf.summary())]).toEqual([
      ['main-7', { bytes: 3, skipped: 1 }],
      ['fc-7', { bytes: 3, skipped: 0 }],
    ]);

    await pictureShelf.remove('main-7');
    expect(await pictureShelf.open('main-7')).toBeNull();
    expect([...(await pictureShelf.summary()).keys()]).toEqual(['fc-7']);
  });

  it('keeps a key that looks like a path inside its own folder', async () => {
    await pictureShelf.put('../x', { pictures: [png('http://a/1.png', [1])], skipped: 0 });
    const folders = [...mockDisk].filter(([, v]) => v === null).map(([path]) => path);
    // Encoding leaves the dots and turns the slash into `%2F`, so the key stays one folder name
    // below `saved-pictures`.
    expect(folders).toEqual(['file:///docs/saved-pictures', 'file:///docs/saved-pictures/..%2Fx']);
    expect([...(await pictureShelf.summary()).keys()]).toEqual(['../x']);
  });

  it('reads a set whose writing stopped before its index as none', async () => {
    await pictureShelf.put('main-7', { pictures: [png('http://a/1.png', [1])], skipped: 0 });
    // The folder and its picture file `0` are still there; only the index decides.
    mockDisk.delete('file:///docs/saved-pictures/main-7/index.json');
    expect(await pictureShelf.open('main-7')).toBeNull();
    expect((await pictureShelf.summary()).size).toBe(0);
  });
});
