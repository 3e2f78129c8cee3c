import { put } from 'typed-redux-saga';
import { ActionTypes } from './actionTypes';
import { bindKept, copyMayStandIn, keptWork, showKept, type KeptSpec } from './keptWork';

/** How a worker's loading flag ends when its work succeeds; a failure always clears it under `loadingType`. */
export interface FlagEnd {
  /** The flag stays on: another request sent together with this one, or its result action, clears it. */
  leaveOn?: boolean;
  /** Cleared under this type instead: two requests that share one flag, each with its own flag action. */
  offType?: string;
}

/**
 * The shape every effect worker shares: its loading flag on, the request and its result, the flag
 * off; a failure is reported as GLOBAL_ERROR and clears the flag, and the worker ends normally so its
 * group keeps taking actions.
 */
export function* withLoadingFlag(
  loadingType: string,
  work: () => Generator<any, void, any>,
  end: FlagEnd = {},
  kept?: KeptSpec,
) {
  // With a kept copy: a complete answer is kept, and after a failure (its notice as ever) the copy
  // is put in its place, before the flag goes off.
  const bound = kept ? bindKept(kept) : undefined;
  try {
    yield* put({ type: loadingType, loading: true });
    if (bound) yield* keptWork(bound, work);
    else yield* work();
    if (!end.leaveOn) yield* put({ type: end.offType ?? loadingType, loading: false });
  } catch (error) {
    yield* put({ type: ActionTypes.GLOBAL_ERROR, error });
    if (bound && copyMayStandIn(error)) {
      try {
        yield* showKept(bound);
      } catch (failure) {
        console.warn('[kept] the kept copy could not be shown', failure instanceof Error ? failure.message : failure);
      }
    }
    yield* put({ type: loadingType, loading: false });
  }
}

/** A part of the answer the worker cannot do without; its absence fails the worker like a failed request. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new TypeError(`The answer holds no ${what}.`);
  return value;
}
