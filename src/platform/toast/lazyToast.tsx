// The browser's notices: the notice library and the animation system it draws with arrive with
// the signed-in bundle (fetched on the first touch or key, see loadSignedIn), not with the first
// screen. Calls made before they are there wait, in order, and are played once they are; asking
// for a notice also starts the fetch.
import * as React from 'react';
import type { ToastFacility } from './types';

export interface ToastParts {
  toastMessage: ToastFacility;
  ToastHost: React.ComponentType;
}

let parts: ToastParts | undefined;
let fetchParts: (() => Promise<ToastParts>) | undefined;
const waiting: Array<(facility: ToastFacility) => void> = [];
const hosts = new Set<(parts: ToastParts) => void>();

/** How to fetch the parts when a notice is asked for before they have arrived. */
export function fetchToastPartsWith(fetcher: () => Promise<ToastParts>): void {
  fetchParts = fetcher;
}

/** The parts are here: the host draws, then the waiting calls reach it. */
export function toastPartsArrived(arrived: ToastParts): void {
  if (parts) return;
  parts = arrived;
  hosts.forEach((show) => show(arrived));
  setTimeout(() => waiting.splice(0).forEach((call) => call(arrived.toastMessage)), 0);
}

function call(action: (facility: ToastFacility) => void): void {
  if (parts && waiting.length === 0) {
    action(parts.toastMessage);
    return;
  }
  waiting.push(action);
  fetchParts?.().then(toastPartsArrived, () => undefined);
}

export const lazyToast: ToastFacility = {
  show: (text) => call((t) => t.show(text)),
  showBrief: (text) => call((t) => t.showBrief(text)),
  showWithButton: (options) => call((t) => t.showWithButton(options)),
  hide: () => {
    if (parts) parts.toastMessage.hide();
    else waiting.length = 0;
  },
};

/** Draws the notices once their parts are there. */
export function LazyToastHost(): React.ReactElement | null {
  const [shown, setShown] = React.useState(parts);
  React.useEffect(() => {
    if (shown) return undefined;
    if (parts) setShown(parts);
    hosts.add(setShown);
    return () => {
      hosts.delete(setShown);
    };
  }, [shown]);
  if (!shown) return null;
  const Host = shown.ToastHost;
  return <Host />;
}
