// What both tracking routes show: the header, the item card, the Status timeline and the account
// manager, with the loader while the item's history is on its way.
import * as React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import type { RequestAction } from '../../../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import { colors } from '../../../config';
import { LoadingLayer, Title } from '../../../components';
import { goBack } from '../../../navigation';
import { getTrackItemDetailData } from '../../../store/actions';
import {
  holdsHistoryOfItem,
  isLoading as isLoadingSelector,
  itemTrackDetailData,
} from '../../../store/orderListDetail/selectors';
import type { OrderItemRecord } from '../OrderQueryBuilder';
import { PoHeaderBar } from '../shared/PoHeaderBar';
import { ItemBlock } from '../shared/ItemBlock';
import { KamDetails, StatusTimeline } from '../shared/StatusTimeline';
import { trackingView } from '../shared/timeline';
import { getTimeAndDateParsed } from '../shared/itemValues';
import {
  readRequestContext,
  useBackGoesBack,
  useChatState,
  useDetailRequest,
  useScreenFocus,
} from '../shared/screenHooks';
import { watchOpenedItem } from '../../../store/updates/actions';
import { SUPPORT_BUTTON_ROOM, SupportButton } from '../../../components/support/SupportButton';
import { OfflineBand } from '../../../components/offline/OfflineBand';
import { ofSlot } from '../../../store/keptWork';

type RootLike = Parameters<typeof holdsHistoryOfItem>[0];

/**
 * The history of `item` as the screen may show it: the slice's when it is this item's, or while the
 * request is still out (under the loader); otherwise none, so the fallback rows stand.
 */
export function useItemHistory(item: OrderItemRecord | undefined) {
  const itemId = item?.id;
  const { request, started } = useDetailRequest((ctx) => getTrackItemDetailData({ itemID: itemId, ...ctx }), itemId);
  const isLoading = useSelector(isLoadingSelector);
  const held = useSelector(itemTrackDetailData);
  const ours = useSelector((state: RootLike) => holdsHistoryOfItem(state, itemId));
  const waiting = isLoading || !started;
  // Back in front after another item's history was loaded: this one's is asked for again.
  useScreenFocus((first) => {
    if (!first) request();
  });
  return { history: ours || waiting ? held : [], waiting, request };
}

/** An item opened is followed for the updates bell, as it was shown here. */
function useWatchOpenedItem(item: OrderItemRecord | undefined) {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const itemId = item?.id;
  React.useEffect(() => {
    if (itemId === undefined) return;
    void readRequestContext().then((ctx) => dispatch(watchOpenedItem({ userId: ctx.userId, item })));
    // Once per item shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemId, dispatch]);
}

export interface ItemTrackingViewProps {
  item: OrderItemRecord | undefined;
  comingFromItemsScreen?: boolean;
  /** Only the route opened from lists has it. */
  viewPoAction?: () => void;
  testID: string;
}

export function ItemTrackingView({ item, comingFromItemsScreen, viewPoAction, testID }: ItemTrackingViewProps) {
  const { history, waiting, request } = useItemHistory(item);
  useWatchOpenedItem(item);
  useBackGoesBack();
  const noteChat = useChatState();
  const view = React.useMemo(() => trackingView(item, history), [item, history]);
  const [pulled, setPulled] = React.useState(false);
  React.useEffect(() => {
    if (!waiting) setPulled(false);
  }, [waiting]);

  return (
    <View style={styles.screen} testID={testID}>
      {comingFromItemsScreen === true ? (
        <PoHeaderBar
          BackAction={goBack}
          title={String(item?.history?.po?.customerPoNo ?? '')}
          subtitle={getTimeAndDateParsed('Placed', item?.creationDate)}
          viewPoAction={viewPoAction}
          testID={`${testID}.header`}
        />
      ) : (
        <Title BackAction={goBack} title="Track Item" testID={`${testID}.title`} />
      )}
      <OfflineBand area="tracking" which={ofSlot(item?.id)} testID={`${testID}.offlineBand`} />
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={
          <RefreshControl
            refreshing={pulled && waiting}
            onRefresh={() => {
              setPulled(true);
              request();
            }}
          />
        }
        testID={`${testID}.scroll`}
      >
        {item ? (
          <View style={styles.card}>
            <ItemBlock item={item} wholeName testID={`${testID}.item`} />
          </View>
        ) : null}
        {view.showTimeline ? <StatusTimeline timeline={view.timeline} testID={`${testID}.timeline`} /> : null}
        <KamDetails name={view.kamName} email={view.kamEmail} testID={`${testID}.kam`} />
      </ScrollView>
      <SupportButton isOpen={noteChat} />
      <LoadingLayer visible={waiting} testID={`${testID}.loading`} />
    </View>
  );
}

export const trackingStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardBackground,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: SUPPORT_BUTTON_ROOM + 16 },
  card: trackingStyles.card,
});
