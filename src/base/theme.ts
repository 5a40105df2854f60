/** Font families registered at start-up (see src/main/zelko_app.tsx). */
export const fonts = {
  bold: 'SF Pro Text Bold',
  regular: 'SF Pro Text Regular',
} as const;

export const colors = {
  black: '#000000',
  white: '#ffffff',
  grey: '#636366',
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

export type Scheme = 'light' | 'dark';

/** What every screen paints with; text tokens hold at least 4.5:1 against `background` and `surface`. */
export interface Palette {
  scheme: Scheme;
  background: string;
  /** Filled controls and image placeholders. */
  surface: string;
  text: string;
  /** Meta lines and inactive labels. */
  textMuted: string;
  /** Notes and quieter icons. */
  textSecondary: string;
  /** Empty-list notes. */
  textQuiet: string;
  divider: string;
  link: string;
  /** The filled button: its fill and its label. */
  buttonFill: string;
  buttonText: string;
  /** Logo images are drawn in this colour; null keeps their own colours. */
  logoTint: string | null;
}

export const palettes: Record<Scheme, Palette> = {
  light: {
    scheme: 'light',
    background: colors.white,
    surface: colors.lightGrey,
    text: colors.black,
    textMuted: colors.grey,
    textSecondary: colors.darkGrey,
    textQuiet: colors.mediumGrey,
    divider: colors.divider,
    link: '#245dc1',
    buttonFill: colors.black,
    buttonText: colors.white,
    logoTint: null,
  },
  dark: {
    scheme: 'dark',
    background: '#121212',
    surface: '#2a2a2a',
    text: '#f2f2f2',
    textMuted: '#a8a8ad',
    textSecondary: '#c7c7cc',
    textQuiet: '#b5b5ba',
    divider: '#3a3a3c',
    link: '#8ab4f8',
    buttonFill: '#f2f2f2',
    buttonText: '#121212',
    logoTint: colors.white,
  },
};
