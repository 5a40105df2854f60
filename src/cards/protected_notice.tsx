/*
 * Draws a short notice with one underlined link under it, in place of a post's body. It keeps no
 * state and opens nothing itself: a press goes straight to the caller's onOpen, and the colours
 * follow the palette through the themed styles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { type Palette } from '../base/theme';

export const PROTECTED_TEXT = 'Artikel ini dilindungi kata laluan.';
/**
 * Used both as the visible text and as the accessibility label, so the two stay the same words.
 */
export const OPEN_ON_SITE_LABEL = 'Buka di laman web';

/** In place of the body of a password-protected post, which the site does not send. */
export function ProtectedNotice({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="article-protected">
      <Text style={styles.text}>{PROTECTED_TEXT}</Text>
      <Pressable
        onPress={onOpen}
        accessibilityRole="link"
        accessibilityLabel={OPEN_ON_SITE_LABEL}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{OPEN_ON_SITE_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    box: { margin: 16, alignItems: 'flex-start', gap: 12 },
    text: { fontSize: 16, lineHeight: 24, color: p.text },
    button: { minHeight: 44, justifyContent: 'center' },
    buttonText: { fontSize: 16, color: p.link, textDecorationLine: 'underline' },
  }),
);
