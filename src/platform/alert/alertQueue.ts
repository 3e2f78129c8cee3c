import type { AlertButton, AlertFacility } from './types';

// The dialogs waiting to be shown, oldest first; the host draws the first one. A dialog leaves the
// queue only when one of its buttons is pressed.

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

export function createAlertQueue() {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  function emit(): void {
    for (const listener of [...listeners]) listener(alerts);
  }

  const facility: AlertFacility = {
    show(title, message, buttons) {
      const list = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
      const entry: QueuedAlert = { id: nextId++, title: String(title ?? ''), buttons: list };
      if (message !== undefined && message !== null && message !== '') entry.message = String(message);
      alerts = [...alerts, entry];
      emit();
    },
  };

  return {
    alert: facility,
    current: (): readonly QueuedAlert[] => alerts,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Closes the dialog, then runs the button's action (which may show the next dialog). */
    press(id: number, buttonIndex: number): void {
      const entry = alerts.find((a) => a.id === id);
      if (!entry) return;
      alerts = alerts.filter((a) => a.id !== id);
      emit();
      entry.buttons[buttonIndex]?.onPress?.();
    },
    clear(): void {
      alerts = [];
      emit();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
export const alertQueue = createAlertQueue();
