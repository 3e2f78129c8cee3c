import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkFacility } from './types';

// NetInfo's own listener is event driven on both platforms. An unknown reachability
// (isInternetReachable null, while it is being checked) counts as online: only a known loss is offline.
function onlineOf(state: NetInfoState): boolean {
  if (state.isConnected === false) return false;
  return state.isInternetReachable !== false;
}

let belief = true;
const listeners = new Set<(online: boolean) => void>();
let unsubscribe: (() => void) | undefined;

function start(): void {
  if (unsubscribe) return;
  unsubscribe = NetInfo.addEventListener((state) => {
    const next = onlineOf(state);
    if (next === belief) return;
    belief = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export const network: NetworkFacility = {
  isOnline: () => belief,
  addChangeListener(listener) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
export type { NetworkFacility } from './types';
