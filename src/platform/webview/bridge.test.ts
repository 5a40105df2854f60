/*
 * Checks the app's side of the page bridge: matching answers to queries by id, reading an offset
 * out of a message, and making and placing the page token. Fake timers let the query timeout pass
 * without waiting.
 */
import { PAGE_QUERY_MS, newPageToken, pendingAnswers, readOffset, withBridge } from './bridge';

describe('page queries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each query gets the answer sent with its own id, whatever the order', async () => {
    const answers = pendingAnswers();
    const sent: number[] = [];
    const first = answers.ask((id) => sent.push(id));
    const second = answers.ask((id) => sent.push(id));
    answers.answer(sent[1], 20);
    answers.answer(sent[0], 10);
    await expect(Promise.all([first, second])).resolves.toEqual([10, 20]);
  });

  it('a query without an answer in time gives null, and a late or unknown answer is dropped', async () => {
    const answers = pendingAnswers();
    let id = 0;
    const query = answers.ask((i) => (id = i));
    // The text '1' equals the waiting id in all but type and is ignored; had either call settled
    // the query, it would give 5 instead of null.
    answers.answer('1', 5);
    answers.answer(id + 1, 5);
    jest.advanceTimersByTime(PAGE_QUERY_MS);
    await expect(query).resolves.toBeNull();
    expect(() => answers.answer(id, 7)).not.toThrow();
  });
});

describe('readOffset', () => {
  // `[null]` is what the page sends when no element matches the fragment; 0 must stay a real
  // offset, the top of the page.
  it.each([
    [[640], 640],
    [[0], 0],
    [[-3], null],
    [[Infinity], null],
    [['640'], null],
    [[null], null],
    [[], null],
    ['640', null],
  ])('%j → %j', (args, expected) => expect(readOffset(args)).toBe(expected));
});

describe('the page token', () => {
  it('is 128 bits of hex, new for each page, and stands in the script only as its argument', () => {
    const [a, b] = [newPageToken(), newPageToken()];
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    const page = withBridge('<p>badan</p>', a);
    // Two pieces mean the token occurs exactly once.
    expect(page.split(a)).toHaveLength(2);
    expect(page).toContain(`("${a}");</script><p>badan</p>`);
  });

  it('takes the bytes from the random source it is given', () => {
    expect(newPageToken((bytes) => bytes.fill(0xab))).toBe('ab'.repeat(16));
  });

  // The token is put unescaped between quotes in the script, so anything but lowercase hex throws,
  // the empty string included.
  it.each(['', 'ABC', '"); alert(1); ("', '12 34'])('refuses %j as a token', (token) => {
    expect(() => withBridge('<p></p>', token)).toThrow();
  });
});
