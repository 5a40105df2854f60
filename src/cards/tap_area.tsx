import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * More of a control's tap area, for pointers only: keyboards and screen readers have the control
 * itself, whose name this part's text would otherwise have to repeat. Buttons may sit inside.
 */
export function TapArea({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} accessible={false} focusable={false} tabIndex={-1} style={style}>
      {children}
    </Pressable>
  );
}
