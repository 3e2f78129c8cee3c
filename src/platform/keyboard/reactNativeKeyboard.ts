// The on-screen keyboard. On the web there is none to follow: react-native-web's Keyboard only dismisses.
import { Keyboard } from 'react-native';
import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export const reactNativeKeyboard: KeyboardFacility = {
  dismiss: () => Keyboard.dismiss(),
  onHeightChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => listener(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
