import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** Phones draw nothing until the typefaces are there: text in a face not yet loaded is an error natively. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
