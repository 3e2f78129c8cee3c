// Short notices. They need ToastHost mounted once near the root of the app.
import type { ComponentType } from 'react';

export type ToastPosition = 'top' | 'bottom';

export interface ToastWithButtonOptions {
  text: string;
  buttonText: string;
  /** How long the notice stays, in milliseconds. */
  durationMs: number;
  position: ToastPosition;
  /** Called when the button is pressed; the notice closes either way. */
  onPress?: () => void;
}

export interface ToastFacility {
  /** A brief notice at the platform's default place, nothing to press. */
  show(text: string): void;
  /** The same as show(). */
  showBrief(text: string): void;
  showWithButton(options: ToastWithButtonOptions): void;
  hide(): void;
}

export type ToastHostComponent = ComponentType<Record<string, never>>;
