import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors, headerTitle } from '../base/theme';
import { type Feed } from '../models/feed';
import { createNumberFormat } from '../utils/number_format';
import { DetailsCard } from './details_card';

const numberFormat = createNumberFormat();

/** Title as received (no entity decoding), meta line, divider: shared by both article headers. */
export function ArticleHeaderText({ feed }: { feed: Feed }) {
  return (
    <View style={styles.text}>
      <Text style={styles.title}>{feed.title.raw}</Text>
      <View style={styles.details}>
        <DetailsCard feed={feed} numberFormat={numberFormat} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The article header of a post without video: its picture at 16:9, then the text. */
export function NonVideoView({ feed }: { feed: Feed }) {
  return (
    <View style={styles.column}>
      <Image
        source={{ uri: feed.featured_image_urls.thumbnail_x2 }}
        contentFit="cover"
        style={styles.image}
        accessible={false}
        testID="article-image"
      />
      <ArticleHeaderText feed={feed} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', backgroundColor: colors.white },
  image: { width: '100%', aspectRatio: 16 / 9 },
  text: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16 },
  title: headerTitle,
  details: { marginVertical: 16 },
  divider: { height: 1, backgroundColor: colors.divider },
});
