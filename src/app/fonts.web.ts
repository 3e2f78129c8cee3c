// The browser draws at once with the platform's face and swaps each of the app's faces in as it
// arrives, so no font holds the first paint back. The fetches start before the first render, from
// the module's evaluation, rather than after it.
import * as Font from 'expo-font';
import { APP_FONTS } from './fontFiles';

let started = false;
function startLoading(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const sources = Object.fromEntries(
    Object.entries(APP_FONTS).map(([name, asset]) => [name, { uri: asset, display: Font.FontDisplay.SWAP }]),
  );
  Font.loadAsync(sources as Record<string, Font.FontSource>).catch((error: unknown) => {
    console.warn(`[fonts] a face could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  });
}
startLoading();

export { APP_FONTS };

/** Always ready on the web: the faces swap in when they arrive. */
export function useAppFonts(): boolean {
  return true;
}
