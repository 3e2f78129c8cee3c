import { put } from 'typed-redux-saga';
import { ActionTypes } from './actionTypes';

/**
 * The shape every effect worker shares: its loading flag on, the request and its result, the flag
 * off; a failure is reported as GLOBAL_ERROR and clears the flag, and the worker ends normally so its
 * group keeps taking actions.
 */
export function* withLoadingFlag(loadingType: string, work: () => Generator<any, void, any>) {
  try {
    yield* put({ type: loadingType, loading: true });
    yield* work();
    yield* put({ type: loadingType, loading: false });
  } catch (error) {
    yield* put({ type: ActionTypes.GLOBAL_ERROR, error });
    yield* put({ type: loadingType, loading: false });
  }
}
