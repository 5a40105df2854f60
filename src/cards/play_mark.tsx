import { StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';

const SIZE = 44;
const TRIANGLE = 16;

/**
 * The mark of a video post on its picture: a white triangle in a dark disc, the same on light and
 * dark screens as on any picture. It only marks; the card's own button takes the tap.
 */
export function PlayMark({ small = false }: { small?: boolean }) {
  return (
    <View pointerEvents="none" style={styles.layer} aria-hidden testID="play-mark">
      <View style={[styles.disc, small && styles.smallDisc]}>
        <View style={[styles.triangle, small && styles.smallTriangle]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallDisc: { width: SIZE * 0.6, height: SIZE * 0.6, borderRadius: SIZE * 0.3, borderWidth: 1.5 },
  // A triangle from borders: no icon font needed, the same on every platform.
  triangle: {
    width: 0,
    height: 0,
    marginLeft: TRIANGLE * 0.2,
    borderTopWidth: TRIANGLE / 2,
    borderBottomWidth: TRIANGLE / 2,
    borderLeftWidth: TRIANGLE * 0.85,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.white,
  },
  smallTriangle: {
    borderTopWidth: TRIANGLE * 0.3,
    borderBottomWidth: TRIANGLE * 0.3,
    borderLeftWidth: TRIANGLE * 0.5,
    marginLeft: TRIANGLE * 0.12,
  },
});
