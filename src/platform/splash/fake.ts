/*
 * Keeps the splash in memory: the facility's calls update one module-level state that the test
 * hooks read back. That state outlives a single test, so call reset() between tests or the counts
 * carry over.
 */
import type { Splash } from './types';

const state = { visible: true, hideCalls: 0, preventAutoHideCalls: 0 };

export const splash: Splash = {
  async preventAutoHide() {
    state.preventAutoHideCalls += 1;
  },
  async hide() {
    state.hideCalls += 1;
    state.visible = false;
  },
};

/** Test hooks of the splash screen. */
export const fakeSplash = {
  /** False once hide() was called. */
  get visible(): boolean {
    return state.visible;
  },
  get hideCalls(): number {
    return state.hideCalls;
  },
  get preventAutoHideCalls(): number {
    return state.preventAutoHideCalls;
  },
  reset(): void {
    state.visible = true;
    state.hideCalls = 0;
    state.preventAutoHideCalls = 0;
  },
};
