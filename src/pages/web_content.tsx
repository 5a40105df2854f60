/*
 * Shows one HTML string in a scrolling, themed screen under a title bar. A tapped link goes from
 * HtmlText to onLinkPress, which logs the address and hands it to launchURL. The component keeps
 * no state and loads nothing itself: title and text arrive as props.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useBottomInset } from '../base/look';
import { type Palette } from '../base/theme';
import { TitleBar } from '../cards/title_bar';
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
  const bottom = useBottomInset();
  const onLinkPress = useCallback((href: string) => {
    // An empty address stops here, before anything is logged or launched.
    if (!href) return;
    log('Opening ' + href + '...');
    void launchURL(href);
  }, []);

  // The bottom edge is left out because the bottom inset is padding inside the scrolled content.
  // That paddingBottom wins over the style's paddingVertical of 0, being the more specific.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <TitleBar title={title} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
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
    body: { flex: 1, backgroundColor: p.background },
    content: { paddingHorizontal: SIDE_PADDING, paddingVertical: 0 },
  }),
);
