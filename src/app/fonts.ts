// The app's two type families, registered under the names the styles use. Screens wait for them
// so the first draw already has the right faces; a font that cannot be loaded does not hold up
// the start (the platform's default face is drawn instead).
import { useFonts } from 'expo-font';
import { APP_FONTS } from './fontFiles';

export { APP_FONTS };

/** True once the fonts are loaded, or once loading them has failed. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
