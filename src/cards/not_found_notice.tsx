import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../base/look';
import { fonts, type Palette } from '../base/theme';
import { type Wording } from '../utils/wording';
import { useWording } from '../utils/wording_context';
import { FilledButton } from './filled_button';
import { OPEN_ON_SITE_LABEL } from './protected_notice';

/** The site answered that it has no such post: asking again cannot help, so no retry is offered. */
export const NOT_FOUND_TEXT: Record<Wording, string> = {
  en: 'Oppss.. this article could not be found.',
  ms: 'Maaf, artikel ini tidak dijumpai.',
};

/** In place of a post the site does not have, with the way to look for it on the site itself. */
export function NotFoundNotice({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="lookup-not-found">
      <Text style={styles.text} accessibilityRole="header">
        {NOT_FOUND_TEXT[useWording()]}
      </Text>
      <FilledButton label={OPEN_ON_SITE_LABEL} onPress={onOpen} role="link" />
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
    text: { fontFamily: fonts.bold, fontSize: 18, fontWeight: 'bold', color: p.text, textAlign: 'center' },
  }),
);
