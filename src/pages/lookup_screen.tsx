import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useBottomInset, usePalette } from '../base/look';
import { type Palette } from '../base/theme';
import { BackButton } from '../cards/back_button';
import { FadingCube } from '../cards/fading_cube';
import { FeedError } from '../cards/feed_error';
import { NotFoundNotice } from '../cards/not_found_notice';
import { launchURL } from '../utils/launch_url';
import { type LookupState } from './use_post_lookup';

/**
 * A post looked up before it opens: the back button, what is known of the post already (`header`),
 * then the cube; once the lookup failed, the retry view, or, when the site has no such post, the
 * not-found notice that opens `address` on the site.
 */
export function LookupScreen({
  state,
  onRetry,
  address,
  header,
}: {
  state: LookupState<unknown>;
  onRetry: () => void;
  address: string;
  header?: ReactNode;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const bottom = useBottomInset();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <BackButton />
      </View>
      {header}
      <View style={[styles.body, { paddingBottom: bottom }]} testID="lookup-body">
        {state.status === 'missing' ? (
          <NotFoundNotice onOpen={() => void launchURL(address)} />
        ) : state.status === 'failed' ? (
          <FeedError onTap={onRetry} error={state.error} />
        ) : (
          <FadingCube color={palette.text} size={25} duration={2400} />
        )}
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
