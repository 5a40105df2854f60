import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../base/theme';

export const FEED_ERROR_TEXT = 'Oppss.. something when wrong.\n Tap to try again.';

/** The one tap-to-retry view every list shows when a load failed. */
export function FeedError({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.centre}>
      <Pressable
        onPress={onTap}
        android_ripple={{ color: colors.lightGrey, borderless: false }}
        accessibilityRole="button"
        accessibilityLabel={FEED_ERROR_TEXT}
        style={styles.tap}
      >
        <Text style={styles.text}>{FEED_ERROR_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // flexGrow, not flex: inside a list row the parent has no height of its own.
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The margin belongs to the tap area, so it is padding here.
  tap: { padding: 16 },
  text: { fontFamily: fonts.bold, fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
});
