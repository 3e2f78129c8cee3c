// The browser's colours: the set of the system's scheme (prefers-color-scheme) when the page loads.
// Styles are made once per module, so a change of scheme reloads the page, which stays where it was.
import { palettes, type ColorScheme, type Palette } from './palette';

function browserScheme(): ColorScheme {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

export const colorScheme: ColorScheme = browserScheme();
export const colors: Palette = palettes[colorScheme];

if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener?.('change', (e) => {
    if ((e.matches ? 'dark' : 'light') !== colorScheme) window.location.reload();
  });
  // The page behind the app (overscroll, the first paint before the app draws) in the same scheme.
  if (typeof document !== 'undefined') {
    document.documentElement.style.colorScheme = colorScheme;
    document.documentElement.style.backgroundColor = colors.background;
  }
}

export { palettes, type ColorName, type ColorScheme, type Palette } from './palette';
