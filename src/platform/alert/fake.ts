import { createAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertFacility } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  /** The button texts, in order. */
  buttons: string[];
}

const queue = createAlertQueue();
const shown: ShownAlert[] = [];

function describe(entry: QueuedAlert): ShownAlert {
  const out: ShownAlert = { title: entry.title, buttons: entry.buttons.map((b) => b.text) };
  if (entry.message !== undefined) out.message = entry.message;
  return out;
}

export const alert: AlertFacility = {
  show(title, message, buttons) {
    queue.alert.show(title, message, buttons);
    const added = queue.current()[queue.current().length - 1];
    if (added) shown.push(describe(added));
  },
};

/** Nothing to draw in tests: read fakeAlert instead. */
export function AlertHost(): null {
  return null;
}

/** Test hooks of the alert dialogs. */
export const fakeAlert = {
  /** Every dialog shown, in order, answered or not. */
  shown,
  get last(): ShownAlert | undefined {
    return shown[shown.length - 1];
  },
  /** The dialogs still waiting for a button, oldest (the one on screen) first. */
  get open(): ShownAlert[] {
    return queue.current().map(describe);
  },
  /**
   * Presses the button with that text on the dialog on screen (the oldest open one), closing it
   * and running the button's action. Throws when no open dialog has such a button.
   */
  press(buttonText: string): void {
    const top = queue.current()[0];
    if (!top) throw new Error(`No alert is open (wanted to press "${buttonText}")`);
    const index = top.buttons.findIndex((b) => b.text === buttonText);
    if (index < 0) {
      throw new Error(
        `The open alert "${top.title}" has no button "${buttonText}" (it has: ${top.buttons.map((b) => b.text).join(', ')})`,
      );
    }
    queue.press(top.id, index);
  },
  reset(): void {
    shown.length = 0;
    queue.clear();
  },
};
