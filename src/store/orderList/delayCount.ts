// The delay count lives in the session context and no action carries it, so its answer changes no
// slice: the order list would show it only at its next redraw, which may never come when it is
// the last answer to arrive. Whoever sets it tells the screens that draw it here.
import { sessionContext } from '../../services/sessionContext';

const listeners = new Set<() => void>();

/** Sets the delay count and tells every listener. */
export function setDelayCount(count: number): void {
  sessionContext.delayCount = count;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each new delay count; returns the unsubscribe function. */
export function onDelayCount(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
