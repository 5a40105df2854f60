import { useFonts } from 'expo-font';

import { fonts } from '../base/theme';

const FACES = {
  [fonts.bold]: require('../../assets/fonts/Inter-Bold.ttf'),
  [fonts.regular]: require('../../assets/fonts/Inter-Regular.ttf'),
};

/** Devices register the full TTFs, installed with the app; nothing waits for them. */
export function useAppFonts(): void {
  useFonts(FACES);
}
