// The app's faces by the names the styles use, one file per weight.
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { RobotoSlab_500Medium } from '@expo-google-fonts/roboto-slab/500Medium';
import { RobotoSlab_700Bold } from '@expo-google-fonts/roboto-slab/700Bold';
import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_500Medium } from '@expo-google-fonts/heebo/500Medium';
import { Heebo_700Bold } from '@expo-google-fonts/heebo/700Bold';
import { CUSTOM_FONT } from '../config';

/**
 * Phones hand this whole map to useFonts; the web looks its first faces up here by name and then
 * loads every remaining key, so a face added here is fetched on both. A name in FIRST_SCREEN_FACES
 * without an entry here would get an undefined uri.
 */
export const APP_FONTS: Record<string, number> = {
  [CUSTOM_FONT.ROBOTO_REGULAR]: RobotoSlab_400Regular,
  [CUSTOM_FONT.ROBOTO_MEDIUM]: RobotoSlab_500Medium,
  [CUSTOM_FONT.ROBOTO_BOLD]: RobotoSlab_700Bold,
  [CUSTOM_FONT.HEEBO_REGULAR]: Heebo_400Regular,
  [CUSTOM_FONT.HEEBO_MEDIUM]: Heebo_500Medium,
  [CUSTOM_FONT.HEEBO_BOLD]: Heebo_700Bold,
};
