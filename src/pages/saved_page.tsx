import { FlatList, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useBottomInset } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { SwipeToRemove } from '../cards/swipe_to_remove';
import { TitleBar } from '../cards/title_bar';
import { type SavedPost } from '../db/saved_posts';
import { removeFeed, useSavedList } from '../db/use_saved';
import { useFeedCardRow } from '../views/feed_rows';

export const SAVED_TITLE = 'Artikel disimpan';
const REMOVE_LABEL = 'Buang dari simpanan';

const keyOf = ({ feed }: SavedPost) => `${feed.site}-${feed.id}`;

/** The articles the reader saved, newest first; each opens from its stored copy, so also offline. */
export function SavedPage() {
  const styles = useStyles();
  const list = useSavedList();
  const renderCard = useFeedCardRow({});
  const bottom = useBottomInset();

  let body: React.ReactElement | null = null;
  if (list.kind === 'unavailable') body = <Text style={styles.note}>Simpanan tidak tersedia</Text>;
  else if (list.kind === 'ready' && list.posts.length === 0)
    body = <Text style={styles.note}>Tiada artikel disimpan.</Text>;
  else if (list.kind === 'ready') {
    body = (
      <FlatList
        testID="saved-list"
        style={styles.list}
        contentContainerStyle={{ paddingBottom: bottom }}
        data={list.posts}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <SwipeToRemove
            actionLabel={REMOVE_LABEL}
            onRemove={() => void removeFeed(item.feed)}
            testID={`saved-${keyOf(item)}`}
          >
            {renderCard(item.feed)}
          </SwipeToRemove>
        )}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <TitleBar title={SAVED_TITLE} />
      {body}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    list: { flex: 1 },
    note: { margin: 24, textAlign: 'center', fontFamily: fonts.regular, fontSize: 16, color: p.textSecondary },
  }),
);
