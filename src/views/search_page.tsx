/*
 * Draws the search screen and runs its searches through a paged list. Opening with a text,
 * submitting one or changing the scope starts a search; its loader sits in a ref, from which the
 * list takes it for each page, and reports the sites' counts back into `status`. The text in the
 * field and the text last searched are kept apart, so that typing or clearing does not disturb
 * loaded results. A new search must put its loader in the ref before it resets the list and
 * fetches.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../base/settings';
import { BackButton } from '../cards/back_button';
import { Icon } from '../cards/icon';
import { SearchScopeChoice } from '../cards/search_scope_choice';
import { SiteLabel } from '../cards/site_label';
import { SITE_NAMES } from '../cards/site_names';
import { themedStyles, useBottomInset, usePalette } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { type Feed } from '../models/feed';
import { SITES } from '../models/site';
import { log } from '../platform/log';
import { NetworkHelper } from '../services/networking';
import { useFeedCardRow } from './feed_rows';
import { onReconnect } from './kept_list';
import { PagedListView, RetryNotice, usePagedList } from './paged_list';
import { useListHandle } from './use_list_handle';
import { useRowsWithBodies } from './use_bodies_ahead';
import { familyKey, type SiteStatus } from './family_search';
import { SEARCH_PAGE_SIZE, searchLoader, searchSiteOf, type SearchLoader } from './search_site';
import { ALL_SITES_LABEL, countText, failedText, searchingText, sharesText, type SearchScope } from './search_status';

export const SEARCH_PROMPT = 'Sila mulakan carian anda.';

/**
 * `text` is the text that was searched, which the field may no longer hold.
 */
export const noResultsText = (text: string) => `Tiada hasil untuk “${text}”.`;

export const SCOPE_LABEL = 'Laman carian';

/**
 * Searches the site `provider` names, or all three when the reader chooses; starts at once when
 * opened with a text.
 */
export function SearchPage({ query, provider }: { query: string; provider: string }) {
  const styles = useStyles();
  // The SafeAreaView below leaves out the bottom edge, so the body adds this inset as its own
  // padding.
  const bottom = useBottomInset();
  const palette = usePalette();
  const [net] = useState(() => new NetworkHelper());
  // Worked out once, on the first render: a later change of `provider` does not move the screen to
  // another site.
  const [site] = useState(() => searchSiteOf(provider, settings));
  const [field, setField] = useState(query);
  // The text that produced the results shown: their further pages keep it, whatever the field holds.
  const [searched, setSearched] = useState(query);
  const [scope, setScope] = useState<SearchScope>('site');
  // Null until the current search has reported, and the status line then shows no count.
  const [status, setStatus] = useState<SiteStatus[] | null>(null);
  // Each search sets a loader of its own before it asks for a page; the text the screen opened
  // with is searched in the section's own site as the list mounts.
  const loader = useRef<SearchLoader | null>(null);
  const loaderFor = useCallback(
    (chosen: SearchScope, text: string) => {
      // What an earlier search reports late is not shown.
      const own: SearchLoader = searchLoader(net, chosen, site, text, (s) => {
        // `own` is compared when a report arrives, not when the loader is made; a later search has
        // by then put another loader in the ref, and the report is dropped.
        if (loader.current === own) setStatus(s);
      });
      return own;
    },
    [net, site],
  );

  // `??=` makes a loader only when the ref is empty, so further pages reuse the one that loaded
  // page 1, and with it the state a merged search keeps between pages. A page holds 10 posts for
  // one site and 10 × 3 = 30 for all.
  const list = usePagedList<Feed>({
    load: (page, signal) => (loader.current ??= loaderFor('site', query))(page, signal),
    pageSize: scope === 'all' ? SEARCH_PAGE_SIZE * SITES.length : SEARCH_PAGE_SIZE,
    loadAhead: 5,
    onLoadError: (error) => log('error ' + String(error)),
    loadOnMount: query !== '',
    idOf: familyKey,
    lighten: (post) => post.withoutBody(),
    onReconnect,
  });
  const { reset, fetchFeeds } = list;

  const search = useCallback(
    (chosen: SearchScope, text: string) => {
      // This comes before the reset and the fetch because `load` reads the ref: the other way
      // round, page 1 could be asked with the earlier text. An empty text replaces the loader too,
      // which silences late reports.
      loader.current = loaderFor(chosen, text);
      // Otherwise the last search's count would stand beside the new one until its first report.
      setStatus(null);
      reset();
      // An empty text is no search: WordPress refuses it, and the prompt says what to do.
      if (text !== '') fetchFeeds();
    },
    [loaderFor, reset, fetchFeeds],
  );

  const onCarianText = (text: string) => {
    setSearched(text);
    log(text);
    setField(text);
    // The text is passed on directly, since the state set above is not readable until the next
    // render.
    search(scope, text);
  };

  const onScope = (chosen: SearchScope) => {
    // Pressing the scope already chosen must not throw away the results and search again.
    if (chosen === scope) return;
    // The search below takes `searched`, not `field`: with gol searched and golf half typed, gol
    // is searched again. With nothing searched yet, the choice just waits for the next submit.
    setScope(chosen);
    // The results shown are searched again in the chosen sites.
    if (searched !== '') search(chosen, searched);
  };

  // Search rows write no log lines.
  const listId = useListHandle(list);
  const cardRow = useFeedCardRow({ list: listId });
  const labelledRow = useCallback(
    (feed: Feed) => (
      <View>
        <SiteLabel site={feed.site} />
        {cardRow(feed)}
      </View>
    ),
    [cardRow],
  );

  const renderItem = useRowsWithBodies(scope === 'all' ? labelledRow : cardRow, list.feeds, SEARCH_PAGE_SIZE);

  // Loaded rows rule the prompt out, even under an empty field. Without rows it shows when the
  // field is empty or nothing was searched: banj typed but not submitted keeps it, and clearing
  // during a pending search brings it back until rows arrive.
  const showPrompt = list.feeds.length === 0 && (field === '' || searched === '');
  const count = status && countText(status);
  const shares = status && sharesText(status);
  // The notice is for failures beside loaded rows; when every site fails there are none, and the
  // list shows its own error view.
  const failed = scope === 'all' && status && list.feeds.length > 0 ? failedText(status) : null;
  // The Padam button empties the field and nothing else: the rows, their loader and the searched
  // text stay, so paging goes on.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {/* A readable column on a wide window, rather than one picture the window's width. */}
      <View style={styles.column}>
        <View style={styles.bar}>
          <BackButton />
          <TextInput
            style={styles.field}
            value={field}
            onChangeText={setField}
            onSubmitEditing={(e) => onCarianText(e.nativeEvent.text)}
            placeholder="Carian"
            placeholderTextColor={palette.textMuted}
            accessibilityLabel="Carian"
            autoFocus
            returnKeyType="search"
            keyboardType="default"
            autoCorrect={false}
          />
          <Pressable
            onPress={() => setField('')}
            accessibilityRole="button"
            accessibilityLabel="Padam"
            hitSlop={8}
            style={styles.icon}
          >
            <Icon name="close-circle" size={24} color={palette.text} />
          </Pressable>
        </View>
        <SearchScopeChoice
          label={SCOPE_LABEL}
          options={[
            { key: 'site', label: SITE_NAMES[site] },
            { key: 'all', label: ALL_SITES_LABEL },
          ]}
          chosen={scope}
          onChoose={onScope}
        />
        {showPrompt ? null : (
          <View style={styles.status} accessibilityLiveRegion="polite" testID="search-status">
            <Text style={styles.statusText}>{searchingText(scope, site) + (count ? ` · ${count}` : '')}</Text>
            {shares ? <Text style={styles.statusText}>{shares}</Text> : null}
          </View>
        )}
        {failed ? <RetryNotice text={failed} onRetry={list.retry} /> : null}
        <View style={[styles.body, { paddingBottom: bottom }]} testID="search-body">
          {showPrompt ? (
            <View style={styles.centred}>
              <Text style={styles.prompt}>{SEARCH_PROMPT}</Text>
            </View>
          ) : (
            <PagedListView list={list} renderItem={renderItem} emptyText={noResultsText(searched)} />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
    icon: { padding: 6 },
    field: {
      flex: 1,
      backgroundColor: p.surface,
      borderRadius: 8,
      borderWidth: 0,
      paddingHorizontal: 8,
      paddingVertical: 8,
      fontFamily: fonts.regular,
      fontSize: 16,
      color: p.text,
    },
    body: { flex: 1 },
    status: { paddingHorizontal: 16, paddingTop: 8 },
    statusText: { fontFamily: fonts.regular, fontSize: 13, color: p.textMuted },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    prompt: { fontFamily: fonts.bold, fontSize: 18, fontWeight: 'bold', color: p.text, textAlign: 'center' },
  }),
);
