// Modal alert dialogs. A touch outside the dialog (or the back button) never closes it: only its
// buttons do. On the web the dialogs are drawn by AlertHost, which must be mounted once near the
// root of the app (on phones it renders nothing).
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertFacility {
  /** Shows a dialog; without buttons it has one "OK" button. Dialogs shown together queue up. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

export type AlertHostComponent = ComponentType<Record<string, never>>;
