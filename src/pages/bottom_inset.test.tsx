/*
 * Renders several screens under the same safe-area insets and checks that each keeps its end above
 * the system bar. Every table row names a way to build the screen, the test id of the element that
 * holds the padding, the prop it sits in and, where the screen needs data, a step to run first.
 * The element's bottom padding must equal the bottom inset, 48.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppConfig } from '../base/config';
import { savePost } from '../db/saved_posts';
import { resetSql } from '../platform/sqlite/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { openFakeDatabase } from '../testing/saved_db';
import { NavContextProvider } from '../utils/nav_context';
import { SearchPage } from '../views/search_page';
import { ArticleDetails } from './article_details';
import { LookupScreen } from './lookup_screen';
import { SavedPage } from './saved_page';
import { WebContent } from './web_content';
import { databaseHolder } from '../db/database_holder';

// A phone with a 3-button bar (Android 15, edge to edge) or a home indicator below the app.
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

beforeEach(() => {
  AppConfig.resetForTests();
  resetSql();
  jest.restoreAllMocks();
});

/**
 * The order matters: the connection is read from the holder without a null check, so the database
 * has to be open first.
 */
async function saved(): Promise<void> {
  await openFakeDatabase();
  await savePost(databaseHolder.database!.connection!, makeFeed({ id: 1, title: 'Banjir kilat' }), 1000);
}

/**
 * A style may be a nested array, as in the lookup screen's body; flattening merges it, with later
 * entries winning, before the padding is read.
 */
const padding = (style: StyleProp<ViewStyle>) => StyleSheet.flatten(style)?.paddingBottom;

describe('the end of a screen stays clear of the system bar below it', () => {
  it.each<[string, () => ReactElement, string, 'style' | 'contentContainerStyle', (() => Promise<void>) | null]>([
    [
      'the article',
      () => <ArticleDetails feed={makeFeed({ content: '<p>x</p>' })} />,
      'article-scroll',
      'contentContainerStyle',
      null,
    ],
    ['the saved list', () => <SavedPage />, 'saved-list', 'contentContainerStyle', saved],
    ['the search results', () => <SearchPage query="" provider="" />, 'search-body', 'style', null],
    [
      'a lookup',
      () => <LookupScreen state={{ status: 'failed', error: null }} onRetry={() => {}} address="" />,
      'lookup-body',
      'style',
      null,
    ],
    [
      'a text page',
      () => <WebContent title="Terma" contentUrl="<p>x</p>" />,
      'web-content-scroll',
      'contentContainerStyle',
      null,
    ],
  ])('%s', async (_name, make, testID, prop, given) => {
    // Runs before the render, so that the saved list has a post to load; rows with null skip it.
    await given?.();
    await render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <NavContextProvider value={fakeNav()}>{make()}</NavContextProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    // Waits for the element, since a screen that loads its data may show it later than the first
    // render.
    const end = await screen.findByTestId(testID);
    expect(padding(end.props[prop])).toBe(INSETS.bottom);
  });
});
