import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** Browsers draw text at once in a fallback face and swap the typefaces in when they arrive. */
export function useAppFonts(): boolean {
  useFonts(appFonts);
  return true;
}
