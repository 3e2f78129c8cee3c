// Back online, the screen in front that shows kept copies asks once more for what it showed; the
// answers, when they come, take the band away. Driven by the device's connection events only.
import * as React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { network } from '../../platform/network';
import { offlineState, type OfflineArea } from '../../services/offlineState';

/** Sends again every request of `area` whose answer is a kept copy; each once. */
export function askAgain(
  area: OfflineArea,
  dispatch: (action: { type: string }) => unknown,
  which?: (key: string) => boolean,
): number {
  let sent = 0;
  for (const stale of offlineState.takeForRetry(area, which)) {
    if (stale.again?.action) {
      dispatch(stale.again.action);
      sent++;
    }
    if (stale.again?.run) {
      stale.again.run();
      sent++;
    }
  }
  return sent;
}

export function useBackOnlineRefresh(area: OfflineArea, showing: boolean, which?: (key: string) => boolean): void {
  const dispatch = useDispatch();
  const navigation = React.useContext(NavigationContext);
  const chosen = React.useRef(which);
  chosen.current = which;
  React.useEffect(() => {
    if (!showing) return;
    return network.addChangeListener((online) => {
      if (!online) return;
      // Only the screen in front: the ones under it ask again when they come back to the front.
      if (navigation && !navigation.isFocused()) return;
      askAgain(area, dispatch, chosen.current);
    });
  }, [area, showing, dispatch, navigation]);
}
