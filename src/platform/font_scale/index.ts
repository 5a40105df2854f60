import { type UseSystemFontScale } from './types';

export * from './types';

// The browser applies its own text size and zoom to the page: nothing to multiply in.
export const useSystemFontScale: UseSystemFontScale = () => 1;
