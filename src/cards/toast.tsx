import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../base/theme';
import { onToast, type ToastMessage } from '../base/toast';

export const TOAST_MS = 2500;

/** Shows the latest toast at the foot of the screen; a newer one takes its place. */
export function ToastHost() {
  const [shown, setShown] = useState<ToastMessage | null>(null);
  useEffect(() => onToast(setShown), []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: { backgroundColor: 'rgba(0, 0, 0, 0.8)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: '#ffffff' },
});
