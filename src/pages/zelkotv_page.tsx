/*
 * Stacks a title bar, a feed list and the bottom bar with item 3 lit. The page keeps no state and
 * fetches nothing itself: the `member` passed to the list decides which posts it loads.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { SectionBottomBar } from '../cards/bottom_nav';
import { FeedListView } from '../views/feed_list';
import { members } from '../views/members';

/** The video section: the main site's video posts under a plain "TV" title. */
export function ZelkoTVPage() {
  // The insets cover the top and sides only, as the bottom bar is what meets the lower edge.
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.topBar}>
        <Text style={styles.title} accessibilityRole="header">
          TV
        </Text>
      </View>
      <View style={styles.body}>
        <FeedListView member={members.ZelkoTVPage} />
      </View>
      <SectionBottomBar barIndex={3} />
    </SafeAreaView>
  );
}

/**
 * The title bar keeps its height of 56 while `body`, with flex 1, takes the space left above the
 * bottom bar.
 */
const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    topBar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    title: {
      fontFamily: fonts.regular,
      fontSize: 32.5,
      fontWeight: 'bold',
      color: p.text,
      letterSpacing: -0.3,
    },
    body: { flex: 1 },
  }),
);
