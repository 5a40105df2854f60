/*
 * Keeps one message at a time and removes it after a delay. `onToast` feeds `shown`, and the
 * button's focus and hover set `held`; the timer effect depends on both, so a change to either
 * drops the running countdown and, unless the toast is held, starts a full new one. There is no
 * queue: a message that is replaced does not come back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../base/theme';
import { onToast, type ToastMessage } from '../base/toast';

export const TOAST_MS = 2500;
/** Long enough to reach the button by keyboard or a screen reader's swipes. */
export const ACTION_TOAST_MS = 8000;

/** Shows the latest toast at the foot of the screen; a newer one takes its place. */
export function ToastHost() {
  const [shown, setShown] = useState<ToastMessage | null>(null);
  // While the reader is on the button, the message waits for them.
  const [held, setHeld] = useState(false);
  useEffect(() => onToast(setShown), []);
  useEffect(() => {
    if (!shown || held) return;
    const timer = setTimeout(() => setShown(null), shown.action ? ACTION_TOAST_MS : TOAST_MS);
    // Without this, the timer of a replaced message would take its successor away early.
    return () => clearTimeout(timer);
  }, [shown, held]);
  // Stays below the hooks, since React needs the same hooks to run on every render.
  if (!shown) return null;
  const { action } = shown;
  const hold = () => setHeld(true);
  const release = () => setHeld(false);
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View
        style={styles.toast}
        pointerEvents={action ? 'box-none' : 'none'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{shown.text}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              setShown(null);
              // The pressed button goes away with the toast and may never report blur or
              // hover-out. Left true, `held` would keep the next toast on screen without a
              // countdown.
              setHeld(false);
              // Comes last so that a toast shown by the action itself is not wiped by
              // `setShown(null)`.
              action.run();
            }}
            onFocus={hold}
            onBlur={release}
            onHoverIn={hold}
            onHoverOut={release}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { fontFamily: fonts.regular, fontSize: 14, color: '#ffffff' },
  action: { minWidth: 44, minHeight: 44, marginLeft: 12, marginVertical: -8, justifyContent: 'center' },
  actionText: { fontFamily: fonts.bold, fontSize: 14, color: '#ffd54f', paddingHorizontal: 4 },
});
