/*
 * Hands components the quick unlock state and redraws them when it changes.
 */
import * as React from 'react';
import { getState, subscribe, type QuickUnlockState } from '../../services/quickUnlock';

export function useQuickUnlock(): QuickUnlockState {
  return React.useSyncExternalStore(subscribe, getState, getState);
}
