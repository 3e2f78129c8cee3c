// The installed web app's own version: the service worker that serves the app shell offline, and
// the news that a newer shell has been downloaded. Phones have none (the stores update the app).
export interface WebAppFacility {
  /**
   * Starts serving the shell from the worker (once) and calls `onNewVersion` when a newer version
   * is ready; its `reload` switches to it and reloads the page. Nothing reloads by itself.
   * Returns the unsubscribe.
   */
  watchForNewVersion(onNewVersion: (reload: () => void) => void): () => void;
}
