/*
 * Lays out the top of an article: a picture across the full column, then the title, the details
 * and a rule. The text half stands as a component of its own, so a header with something else on
 * top can use it. The title is decoded both for display and for the picture's description.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { headerTitle, type Palette } from '../base/theme';
import { type Feed } from '../models/feed';
import { displayText } from '../utils/html_text';
import { useNumberFormat } from '../utils/wording_context';
import { DetailsCard } from './details_card';
import { PostImage } from './post_image';

/** Title (decoded), meta line, divider: shared by both article headers. */
export function ArticleHeaderText({ feed }: { feed: Feed }) {
  const styles = useStyles();
  const numberFormat = useNumberFormat();
  return (
    <View style={styles.text}>
      <Text style={styles.title}>{displayText(feed.title.raw)}</Text>
      <View style={styles.details}>
        <DetailsCard feed={feed} numberFormat={numberFormat} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The article header of a post without video: its picture at 16:9, then the text. */
export function NonVideoView({ feed }: { feed: Feed }) {
  const styles = useStyles();
  // An inset of 0 makes the picture's size be chosen for the whole column: 400 points at scale 2
  // are 800 pixels, above 640, so the larger 16:9 file is preferred. Only the text below has side
  // margins.
  return (
    <View style={styles.column}>
      <PostImage
        image={feed.featured_image_urls}
        site={feed.site}
        title={displayText(feed.title.raw)}
        aspectRatio={16 / 9}
        inset={0}
        testID="article-image"
      />
      <ArticleHeaderText feed={feed} />
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch', backgroundColor: p.background },
    text: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16 },
    title: { ...headerTitle, color: p.text },
    details: { marginVertical: 16 },
    divider: { height: 1, backgroundColor: p.divider },
  }),
);
