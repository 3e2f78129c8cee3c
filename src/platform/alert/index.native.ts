/*
 * Passes alerts to the phone's own dialog, with an OK button when none is given and dismissal by
 * outside touch turned off.
 */
import { Alert } from 'react-native';
import type { AlertFacility } from './types';

export const alert: AlertFacility = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], { cancelable: false });
  },
};

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost(): null {
  return null;
}
export type { AlertButton, AlertFacility } from './types';
