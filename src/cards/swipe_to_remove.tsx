import { useInsertionEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type AccessibilityActionEvent,
  type PanResponderInstance,
} from 'react-native';

import { isSwipe, swipeOutcome } from './swipe';

const OUT_MS = 180;

export interface SwipeToRemoveProps {
  /** The screen reader's name for the removal, the same words as the button that does it. */
  actionLabel: string;
  onRemove: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * The drag of one row, made once per row: it keeps the row's width and the latest removal outside
 * React's state, which a drag reads at its end, never while the row renders.
 */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private remove: () => void = () => undefined;

  constructor(setSwiping: (on: boolean) => void) {
    const back = () => Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
    // After the click that the release brings, which then lands on the row and presses nothing.
    const ended = () => setTimeout(() => setSwiping(false), 0);
    this.responder = PanResponder.create({
      // In the capture phase: the card's own pressable already holds the touch from its start.
      onMoveShouldSetPanResponderCapture: (_e, g) => isSwipe(g.dx, g.dy),
      onPanResponderGrant: () => setSwiping(true),
      onPanResponderMove: (_e, g) => this.offset.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        ended();
        const outcome = swipeOutcome(g.dx, g.vx, this.width);
        if (outcome === 'back') return back();
        const toValue = (outcome === 'left' ? -1 : 1) * Math.max(this.width, Math.abs(g.dx));
        Animated.timing(this.offset, { toValue, duration: OUT_MS, useNativeDriver: false }).start(() => {
          this.remove();
          // The list may keep this row's slot for the next post.
          this.offset.setValue(0);
        });
      },
      onPanResponderTerminate: () => {
        ended();
        back();
      },
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setRemove(remove: () => void): void {
    this.remove = remove;
  }

  removeNow(): void {
    this.remove();
  }
}

/** A row that a sideways swipe takes out; screen readers get the same as a named action. */
export function SwipeToRemove({ actionLabel, onRemove, testID, children }: SwipeToRemoveProps) {
  // While a swipe runs the card takes no pointer: on web the press comes from the click that ends the drag.
  const [swiping, setSwiping] = useState(false);
  const [gesture] = useState(() => new SwipeGesture(setSwiping));
  // After render, never during it: a drag that ends later calls the latest removal.
  useInsertionEffect(() => gesture.setRemove(onRemove), [gesture, onRemove]);

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'remove') gesture.removeNow();
  };

  return (
    <Animated.View
      {...gesture.responder.panHandlers}
      testID={testID}
      onLayout={(e) => gesture.setWidth(e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'remove', label: actionLabel }]}
      onAccessibilityAction={onAction}
      style={[{ transform: [{ translateX: gesture.offset }] }, swiping && styles.swiping]}
    >
      {children}
    </Animated.View>
  );
}

// Web turns a created box-only style into a rule for the children too; an inline one it cannot.
const styles = StyleSheet.create({ swiping: { pointerEvents: 'box-only' } });
