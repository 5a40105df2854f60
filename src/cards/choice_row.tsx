/*
 * Lays out settings rows: a title that fills the free width and a control at the end, which for
 * ChoiceRow is a group of radio pills. The chosen value lives with the caller: a press only
 * reports the option through `onChoose`, and the highlight moves when a new `chosen` comes in.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';

/**
 * With `T` a union of literals, the compiler demands a label for each of its values.
 */
export interface ChoiceRowProps<T extends string> {
  title: string;
  /**
   * Drawn in this order; each option is also its React key, so the list must hold no duplicates.
   */
  options: readonly T[];
  labels: Record<T, string>;
  chosen: T;
  /**
   * Also runs when the option already chosen is pressed.
   */
  onChoose: (option: T) => void;
}

/** A MORE screen row of settings: its title, then its control at the end. */
export function SettingRow({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** A MORE screen row: a title and a radio group of a few short options. */
export function ChoiceRow<T extends string>({ title, options, labels, chosen, onChoose }: ChoiceRowProps<T>) {
  const styles = useStyles();
  return (
    <SettingRow title={title}>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => {
          // If `chosen` matches none of the options, no pill is marked.
          const on = option === chosen;
          return (
            <Pressable
              key={option}
              onPress={() => onChoose(option)}
              accessibilityRole="radio"
              accessibilityLabel={labels[option]}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              style={[styles.option, on && styles.chosen]}
            >
              <Text style={[styles.optionText, on && styles.chosenText]}>{labels[option]}</Text>
            </Pressable>
          );
        })}
      </View>
    </SettingRow>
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

/**
 * `chosen` and `chosenText` hold only overrides and are applied after the base styles, so their
 * fill, border colour and bold face win while the pill keeps its size.
 */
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
