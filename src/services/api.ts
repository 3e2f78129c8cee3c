// Request layer. createReducer lives here because every slice is built with it.
export type Handlers<S> = Record<string, (state: S, action: any) => S>;

/**
 * Builds a reducer from a map of action type to handler. An action without a handler returns the
 * very same state object, so subscribers see no change.
 */
export function createReducer<S>(initialState: S, handlers: Handlers<S>) {
  return function reducer(state: S = initialState, action: { type: string; [k: string]: any }): S {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}
