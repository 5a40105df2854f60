import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { inSet, type IconProps } from './icon_names';

/** Devices draw the stock icons from the full icon fonts, installed with the app. */
export function Icon({ name, size, color }: IconProps) {
  return inSet(name, 'Ionicons') ? (
    <Ionicons name={name} size={size} color={color} aria-hidden />
  ) : (
    <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />
  );
}
