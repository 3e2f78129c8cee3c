// Addresses: opening one in the phone's browser or store app, the link that launched the app and
// links that arrive while it runs.
export interface LinkingFacility {
  /** Rejects when no app can open the address. */
  openURL(url: string): Promise<void>;
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; returns the unsubscribe function. */
  addUrlListener(listener: (url: string) => void): () => void;
}

/**
 * Development builds of the web app (and builds made with EXPO_PUBLIC_PUSH_TEST_HOOK=1) expose
 * `window.__brenvaLinking.open(url)`, which delivers `url` as an incoming link.
 */
export interface WebLinkingTestHook {
  open(url: string): void;
}
