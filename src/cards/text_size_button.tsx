import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useLook } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { percent } from '../utils/look_prefs';
import { isLargestStep, isSmallestStep, stepTextScale } from '../utils/text_steps';
import { SettingRow } from './choice_row';
import { Icon } from './icon';

export const TEXT_SIZE_LABEL = 'Saiz teks';

/** A− / the current step / A+: each press one step, held at the ends; the new step is read out. */
export function TextSizeSteps() {
  const styles = useStyles();
  const { textScale, setTextScale } = useLook();
  const step = (by: -1 | 1, label: string, text: string, end: boolean) => (
    <Pressable
      onPress={() => setTextScale(stepTextScale(textScale, by))}
      disabled={end}
      accessibilityRole="button"
      // The name starts with what the button shows, so that a spoken "A minus" finds it.
      accessibilityLabel={`${text} ${label}`}
      accessibilityState={{ disabled: end }}
      style={[styles.step, end && styles.atEnd]}
    >
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.steps}>
      {step(-1, 'Kecilkan teks', 'A−', isSmallestStep(textScale))}
      <Text style={styles.value} accessibilityLiveRegion="polite" aria-live="polite" testID="text-size-value">
        {percent(textScale)}
      </Text>
      {step(1, 'Besarkan teks', 'A+', isLargestStep(textScale))}
    </View>
  );
}

/** The article header's text size: opens a small panel of steps under the header. */
export function TextSizeButton() {
  const styles = useStyles();
  const { palette, textScale } = useLook();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={TEXT_SIZE_LABEL}
        accessibilityValue={{ text: percent(textScale) }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        hitSlop={4}
        style={styles.button}
      >
        <Icon name="format-size" size={24} color={palette.text} />
      </Pressable>
      {open ? (
        <View style={styles.panel}>
          <TextSizeSteps />
        </View>
      ) : null}
    </View>
  );
}

/** The MORE screen's text size row, beside the theme's. */
export function TextSizeChoice() {
  return (
    <SettingRow title={TEXT_SIZE_LABEL}>
      <TextSizeSteps />
    </SettingRow>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    // Over the article, under the button; drawn above the body that follows the header.
    panel: {
      position: 'absolute',
      top: 48,
      right: -48,
      zIndex: 10,
      elevation: 6,
      padding: 6,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: p.divider,
      backgroundColor: p.background,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
    steps: { flexDirection: 'row', alignItems: 'center' },
    step: {
      minWidth: 44,
      minHeight: 44,
      paddingHorizontal: 10,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: p.textMuted,
      alignItems: 'center',
      justifyContent: 'center',
    },
    atEnd: { opacity: 0.4 },
    stepText: { fontFamily: fonts.bold, fontSize: 16, fontWeight: 'bold', color: p.text },
    value: { minWidth: 56, textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: p.text },
  }),
);
