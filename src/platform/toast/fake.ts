import type { ToastFacility, ToastPosition } from './types';

export interface ShownToast {
  kind: 'brief' | 'withButton';
  text: string;
  buttonText?: string;
  durationMs?: number;
  position?: ToastPosition;
  onPress?: () => void;
}

const shown: ShownToast[] = [];
let visible: ShownToast | null = null;

function showBrief(text: string): void {
  const entry: ShownToast = { kind: 'brief', text: String(text) };
  shown.push(entry);
  visible = entry;
}

export const toast: ToastFacility = {
  show: showBrief,
  showBrief,
  showWithButton({ text, buttonText, durationMs, position, onPress }) {
    const entry: ShownToast = { kind: 'withButton', text, buttonText, durationMs, position, onPress };
    shown.push(entry);
    visible = entry;
  },
  hide() {
    visible = null;
  },
};

/** Nothing to draw in tests: read fakeToast instead. */
export function ToastHost(): null {
  return null;
}

/** Test hooks of the toast notices. */
export const fakeToast = {
  /** Every notice shown, in order. */
  shown,
  /** Just the texts of the notices shown, in order. */
  get texts(): string[] {
    return shown.map((t) => t.text);
  },
  get last(): ShownToast | undefined {
    return shown[shown.length - 1];
  },
  /** The notice on screen now (null after hide() or a button press). */
  get visible(): ShownToast | null {
    return visible;
  },
  /** Presses the button of the visible notice; throws when it has none. */
  pressButton(): void {
    const entry = visible;
    if (!entry || entry.kind !== 'withButton') throw new Error('No notice with a button is shown');
    visible = null;
    entry.onPress?.();
  },
  reset(): void {
    shown.length = 0;
    visible = null;
  },
};
