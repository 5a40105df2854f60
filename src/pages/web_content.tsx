import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../base/look';
import { headerTitle, type Palette } from '../base/theme';
import { BACK_BUTTON_SIZE, BackButton } from '../cards/back_button';
import { HtmlText } from '../platform/html';
import { log } from '../platform/log';
import { launchURL } from '../utils/launch_url';

const SIDE_PADDING = 16;

export interface WebContentProps {
  title: string;
  /** The HTML text itself, not an address. */
  contentUrl: string;
}

/** One fixed HTML text under a title; its links open outside the app. */
export function WebContent({ title, contentUrl }: WebContentProps) {
  const styles = useStyles();
  const onLinkPress = useCallback((href: string) => {
    if (!href) return;
    log('Opening ' + href + '...');
    void launchURL(href);
  }, []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <BackButton />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        testID="web-content-scroll"
      >
        <HtmlText html={contentUrl} onLinkPress={onLinkPress} />
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: p.background },
    back: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
    title: { ...headerTitle, color: p.text, flex: 1, textAlign: 'center' },
    body: { flex: 1, backgroundColor: p.background },
    content: { paddingHorizontal: SIDE_PADDING, paddingVertical: 0 },
  }),
);
