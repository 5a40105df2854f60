import { useWindowDimensions } from 'react-native';

/** The widest the app's column grows: lines and pictures stay readable on a wide window. */
export const COLUMN_MAX_WIDTH = 720;

export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, COLUMN_MAX_WIDTH);

/** The width of the app's column in this window, and the window's pixel scale. */
export function useColumnWidth(): { width: number; scale: number } {
  const { width, scale } = useWindowDimensions();
  return { width: columnWidth(width), scale };
}
