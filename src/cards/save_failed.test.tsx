/*
 * Checks that a refused write reaches the reader as a toast while the button keeps its state. The
 * button and the toast host are rendered side by side, and the store is made to fail only once the
 * button shows the state the case starts from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { databaseHolder } from '../db/database_holder';
import { REMOVE_FAILED, SAVE_FAILED } from '../db/use_saved';
import { resetLog } from '../platform/log/fake';
import { resetSql } from '../platform/sqlite/fake';
import { type SqlConnection, type SqlValue } from '../platform/sqlite/types';
import { makeFeed } from '../testing/fixtures';
import { openFakeDatabase } from '../testing/saved_db';
import { SaveButton } from './save_button';
import { ToastHost } from './toast';

const feed = makeFeed({ id: 7, site: 'main' });

/** The database refuses every write from now on, as a full store does; reads go on. */
function fillStore(): void {
  const connection: SqlConnection = databaseHolder.database!.connection!;
  // The originals are taken, bound to their connection, before being replaced; looked up later,
  // the wrappers would call themselves without end.
  const [exec, all] = [connection.exec.bind(connection), connection.all.bind(connection)];
  const full = () => Promise.reject(new Error('Error code 13: database or disk is full'));
  // Goes by the first word in either case, so ' select 1' passes and an INSERT, a DELETE or a
  // BEGIN is rejected.
  const reads = (sql: string) => /^\s*(SELECT|PRAGMA)/i.test(sql);
  Object.assign(connection, {
    exec: (sql: string) => (reads(sql) ? exec(sql) : full()),
    all: (sql: string, params?: SqlValue[]) => (reads(sql) ? all(sql, params) : full()),
  });
}

beforeEach(() => {
  AppConfig.resetForTests();
  resetSql();
  resetLog();
});

describe('a save the store refuses', () => {
  it.each([
    ['a save', 'Simpan artikel', SAVE_FAILED],
    ['a removal', 'Buang dari simpanan', REMOVE_FAILED],
  ])('tells the reader that %s failed, and the button stays as the store has it', async (_case, label, text) => {
    await openFakeDatabase();
    await render(
      <>
        <SaveButton feed={feed} />
        <ToastHost />
      </>,
    );
    // A removal needs a saved post, so this case first saves one while writes still work.
    if (label === 'Buang dari simpanan')
      await fireEvent.press(await screen.findByRole('button', { name: 'Simpan artikel' }));
    // Also waits for that save to end; filling the store sooner could refuse it.
    const button = await screen.findByRole('button', { name: label });
    fillStore();

    await fireEvent.press(button);

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
