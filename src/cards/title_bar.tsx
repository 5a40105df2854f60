import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { headerTitle, type Palette } from '../base/theme';
import { BACK_BUTTON_SIZE, BackButton } from './back_button';

/** The bar of a pushed screen: back, then its title centred (a spacer as wide as the back button keeps it so). */
export function TitleBar({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <BackButton />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: p.background },
    side: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
    title: { ...headerTitle, color: p.text, flex: 1, textAlign: 'center' },
  }),
);
