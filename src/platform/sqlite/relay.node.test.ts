/*
 * Exercises the statement relay between tabs, with Node's own BroadcastChannel playing the tabs
 * and the in-memory SQLite fake as the store. One side serves its connection, the others reach it
 * by path, and statements and answers cross as messages. Servers and channels are kept in shared
 * lists that are emptied after each test.
 */
import { BroadcastChannel } from 'node:worker_threads';

import { listSaved, savePost } from '../../db/saved_posts';
import { makeFeed } from '../../testing/fixtures';
import { resetSql, sqlDriver } from './fake';
import { RELAY_CHANNEL, reachHolder, type RelayChannel, serveConnection } from './relay';
import { type SqlConnection } from './types';

const PATH = './bookmarked.db';
const channels: BroadcastChannel[] = [];
const stops: (() => void)[] = [];

/** A channel of the origin as one more tab opens it. */
function tab(): RelayChannel {
  // A channel never receives its own messages, so the holder and each asker need an instance of
  // their own.
  const channel = new BroadcastChannel(RELAY_CHANNEL);
  channels.push(channel);
  return channel as unknown as RelayChannel;
}

async function holder(): Promise<SqlConnection> {
  const connection = await sqlDriver.open(PATH);
  await connection.exec(
    'CREATE TABLE SavedPost (site TEXT NOT NULL, id INTEGER NOT NULL, saved_at INTEGER NOT NULL, post TEXT NOT NULL, PRIMARY KEY (site, id))',
  );
  stops.push(serveConnection(PATH, connection, tab()));
  return connection;
}

// The fake keeps a database per path until reset; without this the next CREATE TABLE SavedPost
// would find the table there.
beforeEach(() => resetSql());
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so a test that has stopped its servers
  // leaves none to stop twice. Channels left open would keep the Node process alive.
  for (const stop of stops.splice(0)) stop();
  for (const channel of channels.splice(0)) channel.close();
});

describe('a tab without the store', () => {
  it('saves and reads through the tab that holds it, and two tabs saving at once lose no save', async () => {
    const held = await holder();
    const [second, third] = await Promise.all([reachHolder(PATH, tab()), reachHolder(PATH, tab())]);

    await Promise.all([
      savePost(second!, makeFeed({ id: 1 }), 1),
      savePost(third!, makeFeed({ id: 2 }), 2),
      savePost(held, makeFeed({ id: 3 }), 3),
    ]);

    // Ids and save times rise together, so the expected order is newest first whichever save ran
    // first.
    for (const c of [held, second!, third!]) expect((await listSaved(c)).map((s) => s.feed.id)).toEqual([3, 2, 1]);
  });

  it("gets the holder's error for a statement that fails there", async () => {
    await holder();
    const second = await reachHolder(PATH, tab());
    // Only the message text crosses the channel and is wrapped in a new Error, so the test matches
    // text, not an error class.
    await expect(second!.all('SELECT * FROM Missing')).rejects.toThrow(/no such table: Missing/);
  });

  it.each([
    ['no tab holds the store', async () => undefined],
    [
      'the holding tab has another file',
      async () => stops.push(serveConnection('./other.db', await sqlDriver.open('./other.db'), tab())),
    ],
  ])('gets nothing when %s', async (_case, setup) => {
    await setup();
    // A server for another path ignores the hello, so both cases end by the timer, shortened here
    // from one second.
    expect(await reachHolder(PATH, tab(), { helloWaitMs: 100 })).toBeNull();
  });

  it('fails its statements once the holding tab has gone', async () => {
    await holder();
    const second = await reachHolder(PATH, tab(), { answerWaitMs: 200 });
    // Stopping closes the holder's channel but not its connection; the next statement reaches
    // nobody and is rejected after 200 ms.
    stops.splice(0).forEach((stop) => stop());
    await expect(second!.all('SELECT 1')).rejects.toThrow('did not answer');
  });

  it('sends what the gone holder left unanswered to the tab that takes the store over', async () => {
    const connection = await holder();
    const second = await reachHolder(PATH, tab());
    stops.splice(0).forEach((stop) => stop());
    const saving = savePost(second!, makeFeed({ id: 4 }), 4);
    // Gives the statement time to go out while nobody serves. It stays in the asker's waiting map,
    // and the new server's announcement to all tabs makes the asker post it again.
    await new Promise((resolve) => setTimeout(resolve, 50));

    stops.push(serveConnection(PATH, connection, tab()));
    await saving;
    expect((await listSaved(connection)).map((s) => s.feed.id)).toEqual([4]);
  });

  it('runs a statement that reaches it twice once', async () => {
    const connection = await holder();
    await connection.exec('CREATE TABLE Seen (n INTEGER)');
    const asker = tab();
    const answers: unknown[] = [];
    asker.addEventListener('message', ({ data }) => answers.push(data));
    // Written by hand because a connection from reachHolder numbers each statement afresh. Both
    // copies carry the key 'x 1', so the server drops the second without an answer.
    const ask = {
      kind: 'ask',
      path: PATH,
      from: 'x',
      id: 1,
      op: 'exec',
      sql: 'INSERT INTO Seen VALUES (1)',
      params: [],
    };
    asker.postMessage(ask);
    asker.postMessage(ask);
    // A dropped message gives nothing to await, hence the fixed wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await connection.all('SELECT n FROM Seen')).toEqual([{ n: 1 }]);
    expect(answers).toHaveLength(1);
  });

  it.each([
    ['a statement with a parameter of another kind', { params: [{ toString: 1 }] }],
    ['no statement', { sql: 42 }],
    ['another file', { path: './other.db' }],
  ])('is not answered for %s', async (_case, change) => {
    await holder();
    const asker = tab();
    const answers: unknown[] = [];
    asker.addEventListener('message', ({ data }) => answers.push(data));
    asker.postMessage({ kind: 'ask', path: PATH, from: 'x', id: 1, op: 'all', sql: 'SELECT 1', params: [], ...change });
    // A valid statement sent after the bad one: its lone answer, with id 2, shows that the server
    // was listening and passed over id 1.
    asker.postMessage({ kind: 'ask', path: PATH, from: 'x', id: 2, op: 'all', sql: 'SELECT 2 AS n', params: [] });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answers).toEqual([{ kind: 'answer', to: 'x', id: 2, rows: [{ n: 2 }] }]);
  });
});
