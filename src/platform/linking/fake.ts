import { createFailures } from '../failures';
import type { LinkingFacility } from './types';

type Op = 'openURL' | 'getInitialURL';
type Listener = (url: string) => void;

const opened: string[] = [];
const listeners = new Set<Listener>();
const failures = createFailures<Op>();
let initialURL: string | null = null;

export const linking: LinkingFacility = {
  async openURL(url) {
    failures.check('openURL');
    opened.push(url);
  },
  async getInitialURL() {
    failures.check('getInitialURL');
    return initialURL;
  },
  addUrlListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hooks of linking. */
export const fakeLinking = {
  /** Addresses opened with openURL, in order. */
  opened,
  get listenerCount(): number {
    return listeners.size;
  },
  /** The link that launched the app (what getInitialURL answers; null unless set). */
  setInitialURL(url: string | null): void {
    initialURL = url;
  },
  /** Delivers an incoming link to every listener. */
  emit(url: string): void {
    for (const listener of [...listeners]) listener(url);
  },
  /** Makes the next call of `op` reject once. */
  failNext: (op: Op, error?: Error | string) => failures.failNext(op, error),
  reset(): void {
    opened.length = 0;
    listeners.clear();
    failures.clear();
    initialURL = null;
  },
};
