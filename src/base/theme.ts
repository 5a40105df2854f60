/** Font families registered at start-up (see src/main/zelko_app.tsx). */
export const fonts = {
  bold: 'SF Pro Text Bold',
  regular: 'SF Pro Text Regular',
} as const;

export const colors = {
  black: '#000000',
  white: '#ffffff',
  grey: '#6e6e73',
  mediumGrey: '#757575',
  darkGrey: '#424242',
  lightGrey: '#eeeeee',
  divider: '#dddddd',
} as const;

/** The bold title of article headers and pushed screens' bars. */
export const headerTitle = {
  fontFamily: fonts.bold,
  fontSize: 22,
  color: colors.black,
  letterSpacing: -0.3,
} as const;
