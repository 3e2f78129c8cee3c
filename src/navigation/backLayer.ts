// A layer over a screen (a panel shown full screen) that back closes before it leaves the screen:
// the hardware back button on a phone, the browser's back on the web. On the web the layer is one
// history entry of its own, a copy of the screen's entry, so the app's history (browserHistory.ts)
// sees back from it as staying on the same screen, and forward does not open the layer again.
import * as React from 'react';
import { backHandler } from '../platform/backHandler';
import { os } from '../platform/os';

const LAYER_KEY = 'brenvaLayer';

let layers = 0;

/** While `open`, back calls `close` instead of going back. */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = React.useRef(close);
  closeRef.current = close;
  React.useEffect(() => {
    if (!open) return undefined;
    const removeHardware = backHandler.addListener(() => {
      closeRef.current();
      return true;
    });
    if (!os.isWeb || typeof window === 'undefined' || !window.history) return removeHardware;
    layers += 1;
    const mark = layers;
    const state: unknown = window.history.state;
    const base = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    let onEntry = true;
    try {
      window.history.pushState({ ...base, [LAYER_KEY]: mark }, '');
    } catch {
      onEntry = false;
    }
    const onPop = () => {
      const now = window.history.state as Record<string, unknown> | null;
      if (onEntry && now?.[LAYER_KEY] !== mark) {
        onEntry = false;
        closeRef.current();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      removeHardware();
      window.removeEventListener('popstate', onPop);
      // Closed from the page: its entry goes, so that back is not spent on a layer no longer there.
      const now = window.history.state as Record<string, unknown> | null;
      if (onEntry && now?.[LAYER_KEY] === mark) window.history.back();
    };
  }, [open]);
}
