/*
 * Lays out a row of options as one rounded control with the chosen one filled. The choice belongs
 * to the caller: a press reports the option's key through onChoose, and the highlight moves only
 * when a new chosen value comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';

/**
 * K ties the options, the chosen key and the callback to the same set of strings.
 */
export interface ScopeOption<K extends string> {
  key: K;
  label: string;
}

/** A small segmented choice, a radio group for keyboards and screen readers. */
export function SearchScopeChoice<K extends string>({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: readonly ScopeOption<K>[];
  chosen: K;
  onChoose: (key: K) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map(({ key, label: text }) => {
        // Should chosen match no option, none is marked; pressing the option already chosen still
        // calls onChoose.
        const on = key === chosen;
        return (
          <Pressable
            key={key}
            onPress={() => onChoose(key)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            style={[styles.option, on && styles.chosen]}
          >
            <Text style={[styles.text, on && styles.chosenText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The group's hidden overflow clips the chosen fill to the rounded ends.
 */
const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    group: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      marginHorizontal: 16,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: p.textMuted,
      overflow: 'hidden',
    },
    option: { minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
    chosen: { backgroundColor: p.buttonFill },
    text: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    chosenText: { color: p.buttonText, fontFamily: fonts.bold },
  }),
);
