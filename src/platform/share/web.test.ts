/*
 * Runs the web `shareText` against a replaced global `navigator` and checks which way it ends:
 * shared, copied with a toast, or neither. Each test installs its navigator before the call, since
 * `shareText` reads the global when it is called; the toasts gathered by the listener and the fake
 * log's lines are what the outcome is judged by.
 */
import { logLines, resetLog } from '../log/fake';
import { onToast } from '../../base/toast';
import type * as WebShare from './index';

// The web build's own file: the test runner would otherwise pick the device one.
const { COPIED_TEXT, shareText } = jest.requireActual<typeof WebShare>('./index.ts');

// The code under test logs into the same fake whose `logLines` the last test counts.
jest.mock('../log', () => jest.requireActual('../log/fake'));

const LINK = 'https://thezelko.example/banjir/';

/**
 * Without `configurable`, the next test's redefinition and the restoring in `afterEach` would
 * throw.
 */
function withNavigator(nav: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * Read before any test replaces it, and as a descriptor, so that a getter goes back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let toasts: string[] = [];
let stop = () => {};
beforeEach(() => {
  resetLog();
  toasts = [];
  stop = onToast((m) => toasts.push(m.text));
});
afterEach(() => {
  stop();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function clipboard(write: (text: string) => Promise<void> = async () => {}) {
  return { writeText: jest.fn(write) } as unknown as Clipboard;
}

describe('sharing on the web', () => {
  it('hands the link to the Web Share API where there is one, and copies nothing', async () => {
    const share = jest.fn(async () => {});
    const board = clipboard();
    withNavigator({ share, clipboard: board });
    await shareText(LINK);
    expect(share).toHaveBeenCalledWith({ text: LINK });
    expect(board.writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // In the second row 'NotAllowedError' is the message; the error's name is still 'Error', so it
  // does not count as a cancel and the copy follows.
  it.each([
    ['no Web Share API', undefined],
    ['a Web Share API that refuses', jest.fn(async () => Promise.reject(new Error('NotAllowedError')))],
  ])('with %s copies the link and says so', async (_name, share) => {
    const board = clipboard();
    withNavigator(share ? { share, clipboard: board } : { clipboard: board });
    await shareText(LINK);
    expect(board.writeText).toHaveBeenCalledWith(LINK);
    expect(toasts).toEqual([COPIED_TEXT]);
  });

  it('says nothing when the reader closes the share sheet', async () => {
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const board = clipboard();
    withNavigator({ share: jest.fn(async () => Promise.reject(abort)), clipboard: board });
    await shareText(LINK);
    expect(board.writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Neither row has a `share`, so the one log line comes from the clipboard step, whose catch
  // takes both a rejected write and the missing clipboard.
  it.each([
    ['the clipboard refuses', { clipboard: clipboard(async () => Promise.reject(new Error('denied'))) }],
    ['there is no clipboard', {}],
  ])('claims no copy when %s', async (_name, nav) => {
    withNavigator(nav);
    await shareText(LINK);
    expect(toasts).toEqual([]);
    expect(logLines).toHaveLength(1);
  });
});
