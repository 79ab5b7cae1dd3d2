import { loadAsync } from 'expo-font';

import { appFonts } from './fonts';

// Asked for while the scripts are still starting, beside the rest of the start-up. A face that fails to
// load leaves its text in the fallback face.
loadAsync(appFonts).catch(() => undefined);

/** Browsers draw text at once in a fallback face and swap the typefaces in when they arrive. */
export function useAppFonts(): boolean {
  return true;
}
