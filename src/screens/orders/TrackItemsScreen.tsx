// Item tracking opened from the order list, the search results and links; "VIEW PO" opens the
// item's PO, and a PO that came from a link is opened by itself a second later.
import * as React from 'react';
import { navigateByName } from '../../navigation';
import { AnalyticScreen } from '../../services/GlobalService';
import { keyboard } from '../../platform/keyboard';
import type { OrderItemRecord } from './OrderQueryBuilder';
import { ItemTrackingView } from './tracking/ItemTrackingView';
import { useScreenFocus } from './shared/screenHooks';

export const FROM_LINKING_DELAY_MS = 1000;

export interface TrackItemsScreenProps {
  route?: {
    params?: { SelectedItemsDet?: OrderItemRecord; comingFromItemsScreen?: boolean; fromLinking?: boolean };
  };
}

export function TrackItemsScreen({ route }: TrackItemsScreenProps) {
  const item = route?.params?.SelectedItemsDet;
  const fromLinking = route?.params?.fromLinking === true;
  const viewPo = React.useCallback(() => {
    navigateByName('OrderDetalsScreen', { SelectedItemsDetail: item });
  }, [item]);

  useScreenFocus(() => {
    AnalyticScreen('TrackItemsScreen');
    keyboard.dismiss();
  });

  // Once per opening: coming back from the PO it opened leaves the buyer here.
  React.useEffect(() => {
    if (!fromLinking) return undefined;
    const timer = setTimeout(viewPo, FROM_LINKING_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ItemTrackingView
      item={item}
      comingFromItemsScreen={route?.params?.comingFromItemsScreen}
      viewPoAction={viewPo}
      testID="trackItems"
    />
  );
}

export default TrackItemsScreen;
