import { testHooksEnabled } from '../testHooks';
import type { LinkingFacility, WebLinkingTestHook } from './types';

// react-native-web's Linking reports the page's own address as the launch link on every load and
// has no incoming links, so the web build keeps its own.

const OPENABLE = /^(https?:|mailto:|tel:)/i;

type Listener = (url: string) => void;
const listeners = new Set<Listener>();

function deliver(url: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(url);
    } catch (error) {
      console.warn(`[linking] a link listener failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

let isOwnAddress: (pathname: string) => boolean = () => false;

/** Tells which paths are the app's own pages (its screens' addresses), which are never links. */
export function setOwnAddressTest(test: (pathname: string) => boolean): void {
  isOwnAddress = test;
}

/** The page address counts as a launch link only when it names more than the app's root or one of its pages. */
export function launchLinkOf(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const path = url.pathname.replace(/\/index\.html$/, '/');
  return path === '/' || path === '' || isOwnAddress(path) ? null : href;
}

export function createWebLinking(win: Window | undefined): LinkingFacility {
  // The address the page was loaded with: the app's own navigation rewrites the address bar later
  // (browser history), and those addresses are pages of the app, not links.
  const launchHref = win?.location?.href;
  return {
    async openURL(url) {
      // Only addresses a browser opens as pages (or hands to a mail or phone app); a script address
      // would otherwise run beside the app.
      if (!OPENABLE.test(url.trim())) throw new Error(`Cannot open address "${url}"`);
      if (!win) throw new Error('No browser window');
      win.open(url, '_blank', 'noopener');
    },
    getInitialURL: async () => (launchHref === undefined ? null : launchLinkOf(launchHref)),
    addUrlListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const win = typeof window !== 'undefined' ? window : undefined;
export const webLinking = createWebLinking(win);

if (win && testHooksEnabled()) {
  const hook: WebLinkingTestHook = { open: (url) => deliver(String(url)) };
  (win as unknown as { __brenvaLinking?: WebLinkingTestHook }).__brenvaLinking = hook;
}
