import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type AccessibilityActionEvent } from 'react-native';

import { isSwipe, swipeOutcome } from './swipe';

const OUT_MS = 180;

export interface SwipeToRemoveProps {
  /** The screen reader's name for the removal, the same words as the button that does it. */
  actionLabel: string;
  onRemove: () => void;
  testID?: string;
  children: ReactNode;
}

/** A row that a sideways swipe takes out; screen readers get the same as a named action. */
export function SwipeToRemove({ actionLabel, onRemove, testID, children }: SwipeToRemoveProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const removeRef = useRef(onRemove);
  removeRef.current = onRemove;
  // While a swipe runs the card takes no pointer: on web the press comes from the click that ends the drag.
  const [swiping, setSwiping] = useState(false);

  const responder = useMemo(() => {
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    // After the click that the release brings, which then lands on the row and presses nothing.
    const ended = () => setTimeout(() => setSwiping(false), 0);
    return PanResponder.create({
      // In the capture phase: the card's own pressable already holds the touch from its start.
      onMoveShouldSetPanResponderCapture: (_e, g) => isSwipe(g.dx, g.dy),
      onPanResponderGrant: () => setSwiping(true),
      onPanResponderMove: (_e, g) => offset.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        ended();
        const outcome = swipeOutcome(g.dx, g.vx, width.current);
        if (outcome === 'back') return back();
        const toValue = (outcome === 'left' ? -1 : 1) * Math.max(width.current, Math.abs(g.dx));
        Animated.timing(offset, { toValue, duration: OUT_MS, useNativeDriver: false }).start(() => {
          removeRef.current();
          // The list may keep this row's slot for the next post.
          offset.setValue(0);
        });
      },
      onPanResponderTerminate: () => {
        ended();
        back();
      },
    });
  }, [offset]);

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'remove') removeRef.current();
  };

  return (
    <Animated.View
      {...responder.panHandlers}
      testID={testID}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'remove', label: actionLabel }]}
      onAccessibilityAction={onAction}
      style={[{ transform: [{ translateX: offset }] }, swiping && styles.swiping]}
    >
      {children}
    </Animated.View>
  );
}

// Web turns a created box-only style into a rule for the children too; an inline one it cannot.
const styles = StyleSheet.create({ swiping: { pointerEvents: 'box-only' } });
