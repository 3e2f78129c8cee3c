// The web build fetches the signed-in trees (drawers, dashboard, order screens and the libraries
// only they use) as a second bundle, so the sign-in form does not wait for them. The fetch starts
// as soon as the user touches the page (typing the e-mail leaves plenty of time for it), or when a
// signed-in tree is first drawn; until it has arrived the tree shows the loader on a white page.
import * as React from 'react';
import { ChunkWait, useChunk } from './chunkWait';
import { onceRetrying } from '../utils/once';
import { fetchToastPartsWith, toastPartsArrived } from '../platform/toast/lazyToast';

type SignedInModule = typeof import('./SignedInTrees');

let loaded: SignedInModule | undefined;

const fetchSignedIn = onceRetrying(() =>
  import('./SignedInTrees').then((mod) => {
    loaded = mod;
    toastPartsArrived(mod);
    return mod;
  }),
);

/** Fetches the signed-in trees once; a failed fetch is forgotten so that the next call tries again. */
export function preloadSignedIn(): Promise<SignedInModule> {
  return loaded ? Promise.resolve(loaded) : fetchSignedIn();
}

// A notice asked for on the sign-in screens fetches the bundle that draws it.
fetchToastPartsWith(preloadSignedIn);

/** Starts the fetch on the first key, touch or focus anywhere on the page. */
export function preloadOnFirstInteraction(): () => void {
  if (typeof document === 'undefined' || loaded) return () => undefined;
  const events = ['keydown', 'pointerdown', 'focusin'] as const;
  const start = () => {
    stop();
    void preloadSignedIn().catch(() => undefined);
  };
  const stop = () => events.forEach((e) => document.removeEventListener(e, start, true));
  events.forEach((e) => document.addEventListener(e, start, true));
  return stop;
}

function lazyTree(name: 'AppStackRoutes' | 'ActiveOrderRoutes'): React.ComponentType {
  function LazyTree() {
    const { value: mod, failed, retry } = useChunk(loaded, preloadSignedIn);
    if (mod) {
      const Tree = mod[name];
      return <Tree />;
    }
    return (
      <ChunkWait
        failed={failed}
        message="The app could not be loaded. Check the connection and try again."
        onRetry={retry}
        testID="root.loadingSignedIn"
        retryTestID="root.retrySignedIn"
      />
    );
  }
  LazyTree.displayName = name;
  return LazyTree;
}

export const AppStackRoutes = lazyTree('AppStackRoutes');
export const ActiveOrderRoutes = lazyTree('ActiveOrderRoutes');
