/*
 * Draws one pressable pill whose label is both its visible text and its accessible name, while the
 * caller decides whether assistive technology announces a button or a link. Colours follow the
 * current palette, and the pill dims while it is held down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, usePalette } from '../base/look';
import { fonts, type Palette } from '../base/theme';

/** The round filled button under a notice: a retry, or a way out to the site. */
export function FilledButton({
  label,
  onPress,
  role,
}: {
  label: string;
  onPress: () => void;
  role: 'button' | 'link';
}) {
  const styles = useStyles();
  // The ripple colour is a prop of Pressable and not a style, so the palette is needed here beside
  // the themed styles.
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: palette.textSecondary, borderless: false }}
      accessibilityRole={role}
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    button: { backgroundColor: p.buttonFill, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
    pressed: { opacity: 0.7 },
    buttonText: { fontFamily: fonts.bold, fontSize: 15, fontWeight: 'bold', color: p.buttonText },
  }),
);
