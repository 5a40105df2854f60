/*
 * Presses the rendered button against a fake SQL database, then checks both the label it shows and
 * the rows left in the table. The label stands for the saved state, so finding a button by its
 * name also waits for the read or write behind it. Each test sets up the database itself, because
 * some need it late, missing or without its table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { type BookmarkDatabase } from '../db/book_database';
import { listSaved } from '../db/saved_posts';
import { removeFeed } from '../db/use_saved';
import { logLines, resetLog } from '../platform/log/fake';
import { resetSql } from '../platform/sqlite/fake';
import { makeFeed } from '../testing/fixtures';
import { openFakeDatabase } from '../testing/saved_db';
import { SaveButton } from './save_button';
import { databaseHolder } from '../db/database_holder';

const feed = makeFeed({ id: 42, site: 'tech' });
/**
 * Reads the table itself rather than the button, as site:id, so the feed above gives 'tech:42'. A
 * database must be open by then, or the non-null assertions fail.
 */
const saved = async () =>
  (await listSaved(databaseHolder.database!.connection!)).map((s) => `${s.feed.site}:${s.feed.id}`);

beforeEach(() => {
  AppConfig.resetForTests();
  resetSql();
  resetLog();
});

describe('SaveButton', () => {
  it('saves the post, then takes it out again, its label following', async () => {
    await openFakeDatabase();
    await render(<SaveButton feed={feed} />);

    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan artikel' }));
    // Waiting for the new label lets the save finish first; a press before that would not be a
    // removal.
    await fireEvent.press(await screen.findByRole('button', { name: 'Buang dari simpanan' }));

    await screen.findByRole('button', { name: 'Simpan artikel' });
    expect(await saved()).toEqual([]);
  });

  it('waits for a database still opening after start-up rather than saying there is none', async () => {
    let opened: (db: BookmarkDatabase | null) => void = () => undefined;
    // The promise's resolver is kept outside it, so the test decides when the opening ends.
    databaseHolder.setDatabaseOpening(new Promise((resolve) => (opened = resolve)));
    await render(<SaveButton feed={feed} />);
    expect(screen.queryByRole('button', { name: 'Simpanan tidak tersedia' })).toBeNull();

    await openFakeDatabase();
    // The holder has its database by now, but the button waits on the promise; act lets the
    // updates that follow settle.
    await act(async () => opened(databaseHolder.database));

    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan artikel' }));
    expect(await saved()).toEqual(['tech:42']);
  });

  it('keeps two buttons of the same post in step, and not one of the same id on another site', async () => {
    await openFakeDatabase();
    await render(
      <>
        <SaveButton feed={feed} />
        <SaveButton feed={feed} />
        <SaveButton feed={makeFeed({ id: 42, site: 'main' })} />
      </>,
    );
    const [first] = await screen.findAllByRole('button', { name: 'Simpan artikel' });

    await fireEvent.press(first!);

    // Two of the three change: both tech buttons follow the one press, while id 42 on main stays
    // unsaved, so a post is known by its site and id together.
    expect(await screen.findAllByRole('button', { name: 'Buang dari simpanan' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Simpan artikel' })).toHaveLength(1);
    expect(await saved()).toEqual(['tech:42']);

    // A removal elsewhere (the saved list) shows here too.
    await act(() => removeFeed(feed));
    // No button was pressed for this removal, so the label can only follow from the shared saved
    // state.
    expect(await screen.findAllByRole('button', { name: 'Simpan artikel' })).toHaveLength(3);
  });

  it.each<[string, () => Promise<void>]>([
    ['the app started without a database', async () => undefined],
    [
      'the database has no table for saved posts (a newer file opened as is)',
      async () => {
        // Here a connection exists but the table does not, unlike the first case, which opens
        // nothing.
        await openFakeDatabase();
        await databaseHolder.database!.connection!.exec('DROP TABLE SavedPost');
      },
    ],
  ])('says the store is not there and does nothing when %s', async (_case, setup) => {
    await setup();
    await render(<SaveButton feed={feed} />);

    const button = await screen.findByRole('button', { name: 'Simpanan tidak tersedia' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button);
    expect(screen.getByRole('button', { name: 'Simpanan tidak tersedia' })).toBeTruthy();
  });

  it('logs a failed save and shows what the database holds', async () => {
    await openFakeDatabase();
    await render(<SaveButton feed={feed} />);
    // The first read must have succeeded before the table goes, or the button would start out
    // disabled and no save would be tried.
    const button = await screen.findByRole('button', { name: 'Simpan artikel' });
    // The table goes after the first read: the write fails, and so does the read after it.
    await databaseHolder.database!.connection!.exec('DROP TABLE SavedPost');

    await fireEvent.press(button);

    await screen.findByRole('button', { name: 'Simpanan tidak tersedia' });
    expect(logLines).toContainEqual(expect.stringContaining('saved articles: save failed'));
  });
});
