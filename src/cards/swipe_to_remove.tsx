import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, type AccessibilityActionEvent } from 'react-native';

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

  const responder = useMemo(() => {
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isSwipe(g.dx, g.dy),
      onPanResponderMove: (_e, g) => offset.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        const outcome = swipeOutcome(g.dx, g.vx, width.current);
        if (outcome === 'back') return back();
        const toValue = (outcome === 'left' ? -1 : 1) * Math.max(width.current, Math.abs(g.dx));
        Animated.timing(offset, { toValue, duration: OUT_MS, useNativeDriver: false }).start(() => {
          removeRef.current();
          // The list may keep this row's slot for the next post.
          offset.setValue(0);
        });
      },
      onPanResponderTerminate: back,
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
      style={{ transform: [{ translateX: offset }] }}
    >
      {children}
    </Animated.View>
  );
}
