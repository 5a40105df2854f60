import { useWindowDimensions } from 'react-native';

import { type UseSystemFontScale } from './types';

export * from './types';

// Follows the setting while the app runs: the window's dimensions change with it.
export const useSystemFontScale: UseSystemFontScale = () => useWindowDimensions().fontScale;
