/*
 * Shows the saved articles as removable cards, with a line above them for the space they take.
 * Three hooks feed it separately: the list of posts, the pictures kept for those posts, and the
 * byte size of the stored posts. The list alone decides what the body is, while the other two only
 * fill in details when they arrive. Removing goes through removeSaved, and the card disappears
 * when the list hook delivers the shorter list.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useBottomInset } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { SwipeToRemove } from '../cards/swipe_to_remove';
import { TitleBar } from '../cards/title_bar';
import { type SavedPost } from '../db/saved_posts';
import { useSavedList, useSavedPostBytes } from '../db/use_saved';
import { formatBytes } from '../utils/byte_size';
import { pictureKey, showKeptPictures } from '../utils/kept_pictures';
import { removeSaved } from '../utils/saved_pictures';
import { useSavedPictures } from '../utils/use_saved_pictures';
import { useFeedCardRow } from '../views/feed_rows';

export const SAVED_TITLE = 'Artikel disimpan';
const REMOVE_LABEL = 'Buang dari simpanan';

/**
 * The site is part of the key because two sites can use the same id: post 1 of fc gives "fc-1",
 * post 1 of main gives "main-1". It also ends the row's test id.
 */
const keyOf = ({ feed }: SavedPost) => `${feed.site}-${feed.id}`;
// The whole article's pictures, for its page to draw them offline.
const beforeOpen = (feed: SavedPost['feed']) => showKeptPictures(feed);

export const spaceText = (bytes: number) => `Ruang digunakan: ${formatBytes(bytes)}`;
/**
 * Has no wording for zero; the caller leaves the note out then.
 */
export const skippedText = (count: number) =>
  `${count} gambar tidak disimpan untuk bacaan luar talian (terlalu besar atau tidak dapat dimuat).`;

/** The articles the reader saved, newest first; each opens from its stored copy, so also offline. */
export function SavedPage() {
  const styles = useStyles();
  const list = useSavedList();
  // Null means the posts are not known, which differs from a ready list that is empty.
  const posts = list.kind === 'ready' ? list.posts : null;
  const pictures = useSavedPictures(posts);
  const postBytes = useSavedPostBytes();
  const renderCard = useFeedCardRow({ beforeOpen });
  const bottom = useBottomInset();

  // Stays null for any state not handled below, so that only the title bar shows.
  let body: React.ReactElement | null = null;
  if (list.kind === 'unavailable') body = <Text style={styles.note}>Simpanan tidak tersedia</Text>;
  else if (list.kind === 'ready' && list.posts.length === 0)
    body = <Text style={styles.note}>Tiada artikel disimpan.</Text>;
  else if (list.kind === 'ready') {
    // Waits for both sizes, so a partial sum is never shown. The bytes are compared with null
    // because 0 is a valid size. With 1,000 bytes of posts and 512,000 of pictures, the line is
    // built from 513,000.
    const space =
      pictures && postBytes !== null ? (
        <Text style={styles.space} testID="saved-space">
          {spaceText(postBytes + pictures.bytes)}
        </Text>
      ) : null;
    body = (
      <FlatList
        testID="saved-list"
        style={styles.list}
        contentContainerStyle={{ paddingBottom: bottom }}
        data={list.posts}
        keyExtractor={keyOf}
        ListHeaderComponent={space}
        renderItem={({ item }) => {
          // Falls back to 0 both while the pictures are loading and when the article has no entry.
          const skipped = pictures?.skipped.get(pictureKey(item.feed)) ?? 0;
          // Shared by the swipe wrapper and the visible button, so both remove in the same way.
          // The promise is not awaited.
          const remove = () => void removeSaved(item.feed);
          return (
            <SwipeToRemove actionLabel={REMOVE_LABEL} onRemove={remove} testID={`saved-${keyOf(item)}`}>
              {renderCard(item.feed)}
              <View style={styles.foot}>
                <Text style={styles.skipped}>{skipped > 0 ? skippedText(skipped) : ''}</Text>
                <Pressable
                  onPress={remove}
                  accessibilityRole="button"
                  accessibilityLabel={REMOVE_LABEL}
                  style={styles.remove}
                >
                  <Text style={styles.removeText}>Buang</Text>
                </Pressable>
              </View>
            </SwipeToRemove>
          );
        }}
      />
    );
  }

  // The bottom edge is left out because the list pads its own content by that inset, letting cards
  // scroll beneath it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <TitleBar title={SAVED_TITLE} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The skipped text takes the free width even when empty, which keeps the remove button at the
 * right edge. That button is at least 44 by 44 to stay easy to hit.
 */
const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    list: { flex: 1 },
    note: { margin: 24, textAlign: 'center', fontFamily: fonts.regular, fontSize: 16, color: p.textSecondary },
    space: {
      marginHorizontal: 16,
      marginTop: 12,
      marginBottom: 4,
      fontFamily: fonts.regular,
      fontSize: 14,
      color: p.textSecondary,
    },
    // Inset as the card's own divider, the button's edge under the share gear's.
    foot: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: p.divider,
      backgroundColor: p.background,
    },
    skipped: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: p.textSecondary },
    remove: { minWidth: 44, minHeight: 44, paddingLeft: 8, alignItems: 'flex-end', justifyContent: 'center' },
    removeText: { fontFamily: fonts.bold, fontSize: 14, color: p.text },
  }),
);
