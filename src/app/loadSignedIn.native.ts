// Phones have the whole client in one bundle: the signed-in trees are there from the start.
export { AppStackRoutes, ActiveOrderRoutes } from './SignedInTrees';

/** Nothing to fetch on a phone. */
export function preloadSignedIn(): Promise<unknown> {
  return Promise.resolve();
}

export function preloadOnFirstInteraction(): () => void {
  return () => undefined;
}
