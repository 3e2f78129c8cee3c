/**
 * `load` run on the first call and its promise handed to every later one; a failure is forgotten,
 * so that the next call tries again (a chunk fetched once per page load, fetched anew after a drop).
 */
export function onceRetrying<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
