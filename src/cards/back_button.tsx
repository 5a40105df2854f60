import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '../base/look';
import { useNavContext } from '../utils/nav_context';
import { Icon } from './icon';

/** The back chevron of the pushed screens: closes the screen when there is one below it. */
export function BackButton() {
  const nav = useNavContext();
  const palette = usePalette();
  return (
    <Pressable
      onPress={() => {
        if (nav.canGoBack()) nav.goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel="Kembali"
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="chevron-back" size={26} color={palette.text} />
    </Pressable>
  );
}

export const BACK_BUTTON_SIZE = 48;

const styles = StyleSheet.create({
  button: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
