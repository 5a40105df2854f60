/** The system's text size (Dynamic Type, Android's font size) as a factor of the normal size. */
export type UseSystemFontScale = () => number;
