import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useBottomInset, usePalette } from '../base/look';
import { type Palette } from '../base/theme';
import { BackButton } from '../cards/back_button';
import { FadingCube } from '../cards/fading_cube';
import { FeedError } from '../cards/feed_error';

/**
 * A post looked up before it opens: the back button, what is known of the post already (`header`),
 * then the cube, or the retry view once the lookup failed.
 */
export function LookupScreen({
  failed,
  error,
  onRetry,
  header,
}: {
  failed: boolean;
  error?: unknown;
  onRetry: () => void;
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
        {failed ? (
          <FeedError onTap={onRetry} error={error} />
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
