/*
 * Draws a button that steps the app's text size and tells screen readers the current size and the
 * possible ones. It keeps no state: the scale comes from the shared look, a press computes the
 * next step from it, and the new value comes back through the same hook.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useLook } from '../base/look';
import { nextTextScale, percent, TEXT_STEPS } from '../utils/look_prefs';
import { Icon } from './icon';

/**
 * Built once at load from the step list, so the spoken choices follow TEXT_STEPS. The map also
 * hands percent the index as a second argument, which matters if percent ever gains a second
 * parameter.
 */
const HINT = 'Ketuk untuk saiz seterusnya: ' + TEXT_STEPS.map(percent).join(', ');

/** The article header's text size: each tap takes the next step, round again after the largest. */
export function TextSizeButton() {
  const { palette, textScale, setTextScale } = useLook();
  return (
    <Pressable
      onPress={() => setTextScale(nextTextScale(textScale))}
      accessibilityRole="button"
      accessibilityLabel="Saiz teks"
      accessibilityHint={HINT}
      accessibilityValue={{ text: percent(textScale) }}
      hitSlop={4}
      style={styles.button}
    >
      <Icon name="format-size" size={24} color={palette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
