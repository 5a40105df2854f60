import { StyleSheet, Text } from 'react-native';

import { themedStyles } from '../base/look';
import { colors, fonts, type Palette } from '../base/theme';

/**
 * A ranked list's number: in front of a row's picture, or over the lead card's. Screen readers
 * hear it in the post's own name instead.
 */
export function RankText({ rank, over = false }: { rank: number; over?: boolean }) {
  const styles = useStyles();
  return (
    <Text style={over ? styles.over : styles.front} aria-hidden testID="post-rank">
      {rank}
    </Text>
  );
}

const type = { fontFamily: fonts.bold, fontSize: 20, fontWeight: 'bold' } as const;

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    front: { ...type, width: 28, color: p.text },
    // On any picture, light or dark: white on a dark plate.
    over: {
      ...type,
      position: 'absolute',
      top: 8,
      // Over the card's picture, inside the card's side margin.
      left: 24,
      minWidth: 32,
      paddingHorizontal: 6,
      borderRadius: 6,
      overflow: 'hidden',
      textAlign: 'center',
      color: colors.white,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
    },
  }),
);
