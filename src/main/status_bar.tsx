import { StatusBar } from 'react-native';

import { statusBarStyleOver, usePalette } from '../base/look';
import { colors } from '../base/theme';

/**
 * The system's status bar over the shown screen: transparent (the app draws edge to edge) with
 * icons that read over the screen's top, the palette's background, or the splash screen's black.
 */
export function AppStatusBar({ route }: { route: string | undefined }) {
  const palette = usePalette();
  const top = route === undefined || route === 'splash' ? colors.black : palette.background;
  return <StatusBar barStyle={statusBarStyleOver(top)} backgroundColor="transparent" translucent />;
}
