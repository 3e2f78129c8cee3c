// One purchase order: its number and date, how many items and what they are worth, how many are in
// process, shipped and delivered, and a card per item that leads to the item's status history.
import { OfflineBand } from '../../components/offline/OfflineBand';
import { ofSlot } from '../../store/keptWork';
import * as React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { colors, CUSTOM_FONT } from '../../config';
import { LoadingLayer } from '../../components';
import { goBack, navigateByName } from '../../navigation';
import { AnalyticFunction, AnalyticScreen, logEvent } from '../../services/GlobalService';
import { getOrderListDetailData } from '../../store/actions';
import {
  holdsItemsOfPo,
  isLoading as isLoadingSelector,
  orderListDetailData,
} from '../../store/orderListDetail/selectors';
import type { ItemSearchHit, OrderItemRecord } from './OrderQueryBuilder';
import { PoHeaderBar } from './shared/PoHeaderBar';
import { useBackGoesBack, useChatState, useDetailRequest, useScreenFocus } from './shared/screenHooks';
import { customerDueDate, getStatusCount, getTimeAndDate, getTotalAmount } from './shared/itemValues';
import { PoItemCard } from './detail/PoItemCard';
import { SUPPORT_BUTTON_ROOM, SupportButton } from '../../components/support/SupportButton';

export interface OrderDetalsScreenProps {
  route?: { params?: { SelectedItemsDetail?: OrderItemRecord } };
}

/**
 * One shared array rather than a new `[]` per render, so the list gets the same `data` reference
 * for as long as there is nothing to show.
 */
const NO_ITEMS: OrderItemRecord[] = [];

export function OrderDetalsScreen({ route }: OrderDetalsScreenProps) {
  const opened = route?.params?.SelectedItemsDetail;
  // Undefined when the screen is opened without an item or the item has no PO; the request, the
  // ownership check and the offline band all work from this one value.
  const poId = opened?.history?.po?.poId;
  const { started } = useDetailRequest((ctx) => getOrderListDetailData({ itemID: poId, ...ctx }), poId);
  const isLoading = useSelector(isLoadingSelector);
  const data = useSelector(orderListDetailData);
  // Tells whether the items in the store belong to this PO. The store has one slot for details, so
  // `data` alone does not say whose items they are.
  const ours = useSelector((state: Parameters<typeof holdsItemsOfPo>[0]) => holdsItemsOfPo(state, poId));
  // `!started` covers the renders before the request goes out. With `isLoading` still false and
  // `ours` false, `failed` would otherwise be true at once and "No data available" would flash up
  // before anything was asked.
  const waiting = isLoading || !started;
  const noteChat = useChatState();

  useScreenFocus(() => {
    AnalyticScreen('OrderDetalsScreen');
    logEvent('orderDetails_event');
  });
  useBackGoesBack();

  // Items of another PO may stay under the loader while this one's answer is on its way, but are
  // never shown as this PO's once the loading is over.
  const held = React.useMemo(
    () =>
      Array.isArray(data?.hits)
        ? (data.hits as ItemSearchHit[]).map((hit) => hit?._source ?? ({} as OrderItemRecord))
        : NO_ITEMS,
    [data],
  );
  // Counts an empty object as nothing loaded, just like a missing value. An answer with an empty
  // `hits` array has a key and therefore counts as loaded.
  const neverLoaded = !data || Object.keys(data).length === 0;
  // Say the store holds 4 items of another PO: while waiting they are drawn under the loader, and
  // when the wait ends with `ours` still false the list becomes empty and `failed` turns true.
  const items = ours || waiting ? held : NO_ITEMS;
  // Swaps the summary for the empty text. A PO that did load but has no items is not a failure: it
  // keeps the summary, with "0 Items".
  const failed = !ours && !waiting;

  // Has no dependencies, so the cards get the same `onPress` on every render; the item comes in as
  // an argument instead of being captured.
  const openItem = React.useCallback((item: OrderItemRecord) => {
    AnalyticFunction('view_po_item', { view_po_item: item });
    navigateByName('TrackItemStatusScreen', { SelectedItemsDet: item, comingFromItemsScreen: false });
  }, []);

  // With nothing loaded yet, only the loader is drawn, without a header or zero counts. All hooks
  // must stay above this return, because React needs the same hooks in the same order on each
  // render.
  if (neverLoaded && waiting) {
    return (
      <View style={styles.screen} testID="poDetails">
        <LoadingLayer visible testID="poDetails.loading" />
      </View>
    );
  }

  // The currency, like the title and the date, comes from the item that was passed in, while the
  // total is summed over the loaded items.
  const currency = String(opened?.rate?.currency ?? '');
  // Read from the first item alone and handed to every card; with an empty list the helper
  // receives undefined.
  const dueDate = customerDueDate(items[0]);
  // Counted over `items`, not over `held`, so the figures always match the cards drawn below them.
  const counts = getStatusCount(items);

  return (
    <View style={styles.screen} testID="poDetails">
      <PoHeaderBar
        BackAction={goBack}
        title={String(opened?.history?.po?.customerPoNo ?? '')}
        subtitle={getTimeAndDate('Placed', opened?.creationDate)}
        testID="poDetails.header"
      />
      <OfflineBand area="po" which={ofSlot(poId)} testID="poDetails.offlineBand" />
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${item.id ?? 'item'}-${i}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          failed ? null : (
            <View>
              <View style={styles.summary} testID="poDetails.summary">
                <View style={styles.summaryCell}>
                  <Text style={styles.summaryLabel}>Items</Text>
                  <Text style={styles.summaryValue} testID="poDetails.itemCount">{`${items.length} Items`}</Text>
                </View>
                <View style={styles.summaryCell}>
                  <Text style={styles.summaryLabel}>PO Value</Text>
                  <Text
                    style={styles.summaryValue}
                    testID="poDetails.value"
                  >{`${getTotalAmount(items)} ${currency}`}</Text>
                </View>
              </View>
              <View style={styles.counts} testID="poDetails.counts">
                <Count text={`${counts.inProcess} IN-PROCESS`} testID="poDetails.count.inProcess" />
                <Count text={`${counts.shipped} SHIPPED`} testID="poDetails.count.shipped" />
                <Count text={`${counts.delivered} DELIVERED`} testID="poDetails.count.delivered" />
              </View>
            </View>
          )
        }
        ListEmptyComponent={
          failed ? (
            <Text style={styles.empty} testID="poDetails.empty">
              No data available
            </Text>
          ) : null
        }
        renderItem={({ item, index }) => (
          <PoItemCard item={item} dueDate={dueDate} onPress={openItem} testID={`poDetails.card.${index}`} />
        )}
      />
      <SupportButton isOpen={noteChat} />
      <LoadingLayer visible={waiting} testID="poDetails.loading" />
    </View>
  );
}

function Count({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.count}>
      <Text style={styles.countText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `list` ends with SUPPORT_BUTTON_ROOM plus 16 of free space, so that the last card can be
 * scrolled clear of the support button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: SUPPORT_BUTTON_ROOM + 16 },
  summary: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    margin: 12,
    borderRadius: 8,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  summaryCell: { flex: 1 },
  summaryLabel: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  summaryValue: { marginTop: 4, fontSize: 17, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  counts: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 12 },
  count: {
    flex: 1,
    marginHorizontal: 3,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.surface,
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  empty: {
    marginTop: 48,
    textAlign: 'center',
    fontSize: 14,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
  countText: { fontSize: 12, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
});

export default OrderDetalsScreen;
