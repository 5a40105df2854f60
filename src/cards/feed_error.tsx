import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { OfflineError } from '../models/errors';
import { FAILURE_TEXT, type Wording } from '../utils/wording';
import { useWording } from '../utils/wording_context';
import { FilledButton } from './filled_button';

export const FEED_ERROR_TEXT = FAILURE_TEXT.en;
export const OFFLINE_TEXT = 'Tiada sambungan internet.';
export const RETRY_LABEL = 'Cuba lagi';

/** The one line a reader is told about a failure: offline is worth saying, the rest is not theirs to fix. */
export function feedErrorText(error: unknown, wording: Wording = 'en'): string {
  return error instanceof OfflineError ? OFFLINE_TEXT : FAILURE_TEXT[wording];
}

/** The one tap-to-retry view every list shows when a load failed; the text and the button both retry. */
export function FeedError({ onTap, error }: { onTap: () => void; error?: unknown }) {
  const styles = useStyles();
  const palette = usePalette();
  const text = feedErrorText(error, useWording());
  return (
    <View style={styles.centre}>
      <Pressable
        onPress={onTap}
        android_ripple={{ color: palette.surface, borderless: false }}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.tap}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <FilledButton label={RETRY_LABEL} onPress={onTap} role="button" />
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    // flexGrow, not flex: inside a list row the parent has no height of its own.
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
    // The margin belongs to the tap area, so it is padding here.
    tap: { padding: 16 },
    text: { fontFamily: fonts.bold, fontSize: 18, fontWeight: 'bold', color: p.text, textAlign: 'center' },
  }),
);
