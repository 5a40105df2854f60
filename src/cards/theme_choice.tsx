import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useLook } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { THEME_MODES, type ThemeMode } from '../utils/look_prefs';

const LABELS: Record<ThemeMode, string> = { system: 'Sistem', light: 'Cerah', dark: 'Gelap' };

/** The MORE screen's theme row: follow the system, or always light or dark. */
export function ThemeChoice() {
  const { themeMode, setThemeMode } = useLook();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} nativeID="theme-title">
        Tema
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel="Tema">
        {THEME_MODES.map((mode) => {
          const chosen = mode === themeMode;
          return (
            <Pressable
              key={mode}
              onPress={() => setThemeMode(mode)}
              accessibilityRole="radio"
              accessibilityLabel={LABELS[mode]}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.option, chosen && styles.chosen]}
            >
              <Text style={[styles.optionText, chosen && styles.chosenText]}>{LABELS[mode]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A rounded choice of the MORE screen's rows, a finger's size at least. */
export const pill = (p: Palette) =>
  ({
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    marginLeft: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: p.textMuted,
    justifyContent: 'center',
  }) as const;

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: p.divider,
    },
    title: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: p.text },
    options: { flexDirection: 'row' },
    option: pill(p),
    chosen: { backgroundColor: p.buttonFill, borderColor: p.buttonFill },
    optionText: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    chosenText: { color: p.buttonText, fontFamily: fonts.bold },
  }),
);
