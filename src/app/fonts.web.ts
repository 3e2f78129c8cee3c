// The browser draws at once with the platform's face and swaps each of the app's faces in as it
// arrives, so no font holds the first paint back. No face is asked for before the first screen is
// drawn: on a slow connection the files (about 170 kB for the sign-in screens' four) would share
// the line with the bundle and put the form itself later. The sign-in screens' faces come first,
// then the others.
import * as Font from 'expo-font';
import { CUSTOM_FONT } from '../config';
import { APP_FONTS } from './fontFiles';
import { afterFirstPaint } from '../platform/pageSettled';

/** The faces the sign-in screens draw with. */
export const FIRST_SCREEN_FACES: readonly string[] = [
  CUSTOM_FONT.HEEBO_REGULAR,
  CUSTOM_FONT.HEEBO_MEDIUM,
  CUSTOM_FONT.HEEBO_BOLD,
  CUSTOM_FONT.ROBOTO_BOLD,
];

function load(names: readonly string[]): Promise<void> {
  const sources = Object.fromEntries(
    names.map((name) => [name, { uri: APP_FONTS[name], display: Font.FontDisplay.SWAP }]),
  ) as Record<string, Font.FontSource>;
  return Font.loadAsync(sources).catch((error: unknown) => {
    console.warn(`[fonts] a face could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  });
}

if (typeof document !== 'undefined') {
  const rest = Object.keys(APP_FONTS).filter((name) => !FIRST_SCREEN_FACES.includes(name));
  void afterFirstPaint()
    .then(() => load(FIRST_SCREEN_FACES))
    .then(() => load(rest));
}

export { APP_FONTS };

/** Always ready on the web: the faces swap in when they arrive. */
export function useAppFonts(): boolean {
  return true;
}
