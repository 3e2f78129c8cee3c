// An item's status history opened from a card of its PO.
import * as React from 'react';
import type { OrderItemRecord } from './OrderQueryBuilder';
import { ItemTrackingView } from './tracking/ItemTrackingView';

export interface TrackItemStatusScreenProps {
  route?: { params?: { SelectedItemsDet?: OrderItemRecord; comingFromItemsScreen?: boolean } };
}

/**
 * Both params may be missing; the item is then undefined and the view has to cope with that.
 * Unlike TrackItemsScreen, no viewPoAction is passed and no timer opens the PO.
 */
export function TrackItemStatusScreen({ route }: TrackItemStatusScreenProps) {
  return (
    <ItemTrackingView
      item={route?.params?.SelectedItemsDet}
      comingFromItemsScreen={route?.params?.comingFromItemsScreen}
      testID="trackItemStatus"
    />
  );
}

export default TrackItemStatusScreen;
