import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../base/settings';
import { BackButton } from '../cards/back_button';
import { Icon } from '../cards/icon';
import { themedStyles, useBottomInset, usePalette } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { NetworkHelper } from '../services/networking';
import { useFeedCardRow } from './feed_rows';
import { onReconnect } from './kept_list';
import { PagedListView, usePagedList } from './paged_list';
import { useListHandle } from './use_list_handle';
import { searchPage, searchSiteOf } from './search_site';

export const SEARCH_PROMPT = 'Sila mulakan carian anda.';

export const noResultsText = (text: string) => `Tiada hasil untuk “${text}”.`;

/** Searches one site, chosen by `provider`; starts at once when opened with a text. */
export function SearchPage({ query, provider }: { query: string; provider: string }) {
  const styles = useStyles();
  const bottom = useBottomInset();
  const palette = usePalette();
  const [net] = useState(() => new NetworkHelper());
  const [site] = useState(() => searchSiteOf(provider, settings));
  const [field, setField] = useState(query);
  // The text that produced the results shown: their further pages keep it, whatever the field holds.
  const searched = useRef(query);

  const list = usePagedList<Feed>({
    load: (page, signal) => searchPage(net, site, searched.current, page, signal),
    pageSize: 10,
    loadAhead: 5,
    onLoadError: (error) => log('error ' + String(error)),
    loadOnMount: false,
    idOf: (post) => post.id,
    lighten: (post) => post.withoutBody(),
    onReconnect,
  });
  const { reset, fetchFeeds } = list;

  useEffect(() => {
    if (searched.current === '') return;
    reset();
    fetchFeeds();
  }, [reset, fetchFeeds]);

  const onCarianText = (text: string) => {
    searched.current = text;
    log(text);
    setField(text);
    reset();
    // An empty text is no search: WordPress refuses it, and the prompt says what to do.
    if (text !== '') fetchFeeds();
  };

  // Search rows write no log lines.
  const listId = useListHandle(list);
  const renderItem = useFeedCardRow({ list: listId });

  const showPrompt = list.feeds.length === 0 && (field === '' || searched.current === '');
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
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
      <View style={[styles.body, { paddingBottom: bottom }]} testID="search-body">
        {showPrompt ? (
          <View style={styles.centred}>
            <Text style={styles.prompt}>{SEARCH_PROMPT}</Text>
          </View>
        ) : (
          <PagedListView list={list} renderItem={renderItem} emptyText={noResultsText(searched.current)} />
        )}
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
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
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    prompt: { fontFamily: fonts.bold, fontSize: 18, fontWeight: 'bold', color: p.text, textAlign: 'center' },
  }),
);
