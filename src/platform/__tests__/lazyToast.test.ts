/*
 * Follows notices shown before the toast code has loaded: they wait, are replayed in order on
 * arrival, and later ones go straight through. A recording facility writes every call into one
 * list, so order and timing can be read from it.
 */
import type { ToastFacility } from '../toast/types';

function recordingFacility(calls: string[]): ToastFacility {
  return {
    show: (text) => calls.push(`show ${text}`),
    showBrief: (text) => calls.push(`brief ${text}`),
    showWithButton: ({ text, buttonText }) => calls.push(`button ${text} ${buttonText}`),
    hide: () => calls.push('hide'),
  };
}

describe('the browser notices fetched later', () => {
  it('asks for the parts on the first notice, plays the waiting notices in order once they arrive, then at once', async () => {
    let lazy!: typeof import('../toast/lazyToast');
    // The module keeps its fetcher and waiting notices between calls, so the test loads a fresh
    // copy.
    jest.isolateModules(() => {
      lazy = require('../toast/lazyToast');
    });
    const calls: string[] = [];
    const parts = { toastMessage: recordingFacility(calls), ToastHost: () => null };
    // This promise never settles, so the parts can arrive only through toastPartsArrived below.
    const fetcher = jest.fn(() => new Promise<typeof parts>(() => undefined));
    lazy.fetchToastPartsWith(fetcher);

    lazy.lazyToast.show('Network Error.');
    lazy.lazyToast.showWithButton({ text: 'Saved', buttonText: 'UNDO', durationMs: 3000, position: 'bottom' });
    expect(fetcher).toHaveBeenCalled();
    expect(calls).toEqual([]);

    lazy.toastPartsArrived(parts);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['show Network Error.', 'button Saved UNDO']);

    lazy.lazyToast.showBrief('Again');
    expect(calls).toEqual(['show Network Error.', 'button Saved UNDO', 'brief Again']);
  });
});
