// The phones' colours: the set of the system's appearance when the app starts. Styles are made once
// per module, so a scheme changed while the app runs applies at its next start.
import { Appearance } from 'react-native';
import { palettes, type ColorScheme, type Palette } from './palette';

export const colorScheme: ColorScheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
export const colors: Palette = palettes[colorScheme];

export { palettes, type ColorName, type ColorScheme, type Palette } from './palette';
