import { type FontSource } from 'expo-font';

import { fonts } from '../base/theme';

/** Devices register the full TTFs, installed with the app. */
export const appFonts: Record<string, FontSource> = {
  [fonts.bold]: require('../../assets/fonts/Inter-Bold.ttf'),
  [fonts.regular]: require('../../assets/fonts/Inter-Regular.ttf'),
};
