// What the order list draws: header, title with "Show my orders", the users selector, the tabs,
// the upcoming strip and the cards. It keeps no request state; presses go back to the screen.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { useArrowKeys } from '../../../components/arrowKeys';
import { useQuietHoverWhileScrolling } from '../../../components/quietHover';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
} from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../../config';
import { os } from '../../../platform/os';
import { SUPPORT_BUTTON_ROOM } from '../../../components/support/SupportButton';
import { addLocalDays, UPCOMING_WINDOW_DAYS, type OrderItemRecord } from '../OrderQueryBuilder';
import { sessionContext } from '../../../services/sessionContext';
import { CARD_GAP, CARD_HEIGHT, HEADING_HEIGHT, OrderItemCard, OTHER_ITEMS_HEADING } from './OrderItemCard';
import { TABS, tabBackground, tabKeyOf, tabLabel, type CounterName, type TabKey } from './rules';
import { UsersSelector, type CompanyUser, type UsersSelectorHandle } from './UsersSelector';
import type { UserId } from './requests';

export const UPCOMING_TEXT = 'items getting delivered in next 7 days';
export const NO_DATA_TEXT = 'No data available';
export const SEARCH_PLACEHOLDER = 'Order ID, Product Name or ID';

export interface HitsObject {
  total?: number;
  hits?: Array<{ _id?: string; _source: OrderItemRecord }>;
}

export interface OrderListHandle {
  scrollToTop(): void;
  closeUsers(): void;
}

export interface OrderListProps {
  /** The Tab name of the last list or upcoming request: it is drawn selected. */
  selectedTabName: string;
  hitsData: HitsObject | unknown;
  upComingData: HitsObject | unknown;
  counts: Partial<Record<CounterName, number>>;
  myOrders: boolean;
  showUsers: boolean;
  users: ReadonlyArray<CompanyUser>;
  ticked: ReadonlyArray<UserId>;
  /** A stored filter narrows the list: the filter control is marked. */
  filterApplied?: boolean;
  refreshing: boolean;
  onTick: (users: UserId[]) => void;
  onApplyUsers: () => void;
  onClearAllUsers: () => void;
  onSelectAllUsers: () => void;
  onTabPress: (key: TabKey) => void;
  onStripPress: () => void;
  onEndReached: () => void;
  onCardPress: (item: OrderItemRecord) => void;
  onCheckBox: () => void;
  onBack: () => void;
  onSearch: () => void;
  onFilter: () => void;
  onRefresh: () => void;
}

interface Row {
  key: string;
  item: OrderItemRecord;
  heading?: string;
}

const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

function hitsOf(data: unknown): Array<{ _id?: string; _source: OrderItemRecord }> {
  const hits = (data as HitsObject | undefined)?.hits;
  return Array.isArray(hits) ? hits.filter((h) => h && typeof h === 'object' && h._source) : [];
}

function totalOf(data: unknown): number {
  const total = (data as HitsObject | undefined)?.total;
  return typeof total === 'number' ? total : 0;
}

/** The cards of a tab: on SHIPPED the upcoming items come first, then the rest under a heading. */
export function rowsFor(tab: TabKey, hitsData: unknown, upComingData: unknown): { rows: Row[]; listEmpty: boolean } {
  const list = hitsOf(hitsData);
  const rows: Row[] = [];
  if (tab === 'SHIPPED') {
    const upcoming = hitsOf(upComingData);
    upcoming.forEach((h, i) => rows.push({ key: `u${i}-${h._id ?? h._source.id}`, item: h._source }));
    list.forEach((h, i) =>
      rows.push({
        key: `l${i}-${h._id ?? h._source.id}`,
        item: h._source,
        heading: i === 0 && upcoming.length > 0 ? OTHER_ITEMS_HEADING : undefined,
      }),
    );
  } else {
    list.forEach((h, i) => rows.push({ key: `l${i}-${h._id ?? h._source.id}`, item: h._source }));
  }
  return { rows, listEmpty: list.length === 0 };
}

/**
 * A cell at the place getItemLayout gives it. The list draws every cell of its window again each
 * time the window moves while scrolling; in a browser each of those draws costs, so a cell whose
 * card and place are unchanged is kept as it is. Phones keep the list's own cell.
 *
 * In a browser a layout listener watches its element for resizes and measures it through its
 * offset parents, which makes the page lay out at once, for every card that scrolls in. Where
 * getItemLayout places the cells the list has no use for those measures, so such a cell keeps no
 * listener; wrapped cards (no getItemLayout) are measured as usual.
 */
function PlacedCellView({ style, onFocusCapture, children }: CellRendererProps<Row>) {
  return (
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

function MeasuredCellView({ style, onFocusCapture, onLayout, children }: CellRendererProps<Row>) {
  return (
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

function sameChild(x: unknown, y: unknown): boolean {
  if (!React.isValidElement(x) || !React.isValidElement(y)) return x === y;
  if (x.type !== y.type || x.key !== y.key) return false;
  const xp = x.props as Record<string, unknown>;
  const yp = y.props as Record<string, unknown>;
  const keys = Object.keys(xp);
  return keys.length === Object.keys(yp).length && keys.every((k) => Object.is(xp[k], yp[k]));
}

// The focus handler is made anew at each draw but always names the same cell, so it is not compared.
function sameCell(a: CellRendererProps<Row>, b: CellRendererProps<Row>): boolean {
  if (a.style !== b.style || a.index !== b.index || a.item !== b.item) return false;
  const x = React.Children.toArray(a.children);
  const y = React.Children.toArray(b.children);
  return x.length === y.length && x.every((c, i) => sameChild(c, y[i]));
}

const PLACED_CELL = os.isWeb ? React.memo(PlacedCellView, sameCell) : undefined;
const MEASURED_CELL = os.isWeb ? React.memo(MeasuredCellView, sameCell) : undefined;

export const OrderList = React.forwardRef<OrderListHandle, OrderListProps>(function OrderList(props, ref) {
  const oneLine = useLineLimit();
  const {
    selectedTabName,
    hitsData,
    upComingData,
    counts,
    myOrders,
    showUsers,
    users,
    ticked,
    refreshing,
    onTabPress,
    onStripPress,
    onEndReached,
    onCardPress,
  } = props;
  const list = React.useRef<FlatList<Row>>(null);
  const selector = React.useRef<UsersSelectorHandle>(null);
  React.useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
      closeUsers: () => selector.current?.close(),
    }),
    [],
  );

  const tab = tabKeyOf(selectedTabName);
  const { rows, listEmpty } = React.useMemo(() => rowsFor(tab, hitsData, upComingData), [tab, hitsData, upComingData]);
  const upcomingTotal = totalOf(upComingData);
  const headingIndex = rows.findIndex((r) => r.heading);

  const getItemLayout = React.useCallback(
    (_: unknown, index: number) => {
      const extra = headingIndex >= 0 && index > headingIndex ? HEADING_HEIGHT : 0;
      const own = index === headingIndex ? HEADING_HEIGHT : 0;
      return { length: ROW_HEIGHT + own, offset: ROW_HEIGHT * index + extra, index };
    },
    [headingIndex],
  );
  const renderItem = React.useCallback(
    ({ item, index }: { item: Row; index: number }) => {
      // The upcoming strip reports the end of the window as the cards last saw it.
      sessionContext.upcomingDate = addLocalDays(Date.now(), UPCOMING_WINDOW_DAYS);
      return (
        <OrderItemCard item={item.item} index={index} heading={item.heading} onPress={onCardPress} oneLine={oneLine} />
      );
    },
    [onCardPress, oneLine],
  );
  const closeUsers = () => selector.current?.close();
  const tabGroup = React.useRef<View>(null);
  useArrowKeys(tabGroup, 'tab');
  useQuietHoverWhileScrolling(list);

  return (
    <View style={styles.fill} testID="orders.list.view">
      <View style={styles.header} testID="orders.header">
        <Pressable
          onPress={props.onBack}
          style={styles.iconButton}
          hitSlop={8}
          testID="orders.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Image source={ICON.IC_BACK_LOGO} style={styles.icon} resizeMode="contain" />
        </Pressable>
        <Pressable
          onPress={props.onSearch}
          style={styles.searchBox}
          testID="orders.search"
          accessibilityRole="search"
          accessibilityLabel={SEARCH_PLACEHOLDER}
        >
          <Image source={ICON.IC_SEARCH} style={styles.searchIcon} resizeMode="contain" />
          <Text style={styles.searchText} numberOfLines={oneLine}>
            {SEARCH_PLACEHOLDER}
          </Text>
        </Pressable>
        <Pressable
          onPress={props.onFilter}
          style={styles.iconButton}
          hitSlop={8}
          testID="orders.filter"
          accessibilityRole="button"
          accessibilityLabel={props.filterApplied ? 'Filters, applied' : 'Filters'}
        >
          <Image source={ICON.IC_FILTER_LOGO} style={styles.icon} resizeMode="contain" />
          {props.filterApplied ? <View style={styles.filterMark} testID="orders.filter.applied" /> : null}
        </Pressable>
      </View>

      <Pressable onPress={closeUsers} style={styles.titleRow} accessible={false}>
        <Text style={styles.title} accessibilityRole="header">
          Active Items
        </Text>
        <Pressable
          onPress={props.onCheckBox}
          style={styles.checkRow}
          testID="orders.myOrders"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: myOrders }}
          aria-checked={myOrders}
          accessibilityLabel="Show my orders"
          hitSlop={6}
        >
          {myOrders ? (
            <Image source={ICON.IC_CHECK_BOX} style={styles.check} resizeMode="contain" />
          ) : (
            <View style={[styles.check, styles.unchecked]} />
          )}
          <Text style={styles.checkText}>Show my orders</Text>
        </Pressable>
      </Pressable>

      {showUsers ? (
        <UsersSelector
          ref={selector}
          users={users}
          ticked={ticked}
          onTick={props.onTick}
          onApply={props.onApplyUsers}
          onClearAll={props.onClearAllUsers}
          onSelectAll={props.onSelectAllUsers}
        />
      ) : null}

      <Pressable onPress={closeUsers} accessible={false} ref={tabGroup}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          testID="orders.tabs"
          role="tablist"
        >
          {TABS.map((t) => {
            const selected = t.key === tab;
            return (
              <Pressable
                key={t.key}
                onPress={() => onTabPress(t.key)}
                style={[styles.tab, { backgroundColor: tabBackground(t.key, selected) }]}
                testID={`orders.tab.${t.key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
                  {tabLabel(t.key, counts)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Pressable>

      {tab === 'ALL' && upcomingTotal > 0 ? (
        <Pressable
          onPress={onStripPress}
          style={styles.strip}
          testID="orders.upcomingStrip"
          accessibilityRole="button"
          accessibilityLabel={`${upcomingTotal} ${UPCOMING_TEXT}`}
        >
          <Image source={ICON.IMG_SHIPPED} style={styles.cart} resizeMode="contain" />
          <Text style={styles.stripText}>
            <Text style={styles.stripCount}>{upcomingTotal}</Text> {UPCOMING_TEXT}
          </Text>
          <Image source={ICON.IC_NEXT} style={styles.stripArrow} resizeMode="contain" />
        </Pressable>
      ) : null}
      {tab === 'SHIPPED' && upcomingTotal > 0 ? (
        <View style={styles.line} testID="orders.upcomingLine">
          <Text style={styles.stripText}>
            <Text style={styles.stripCount}>{upcomingTotal}</Text> {UPCOMING_TEXT}
          </Text>
        </View>
      ) : null}

      <FlatList
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={(r) => r.key}
        renderItem={renderItem}
        // Cards of one height are placed without measuring; wrapped text makes each its own height.
        getItemLayout={oneLine === undefined ? undefined : getItemLayout}
        CellRendererComponent={oneLine === undefined ? MEASURED_CELL : PLACED_CELL}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.7}
        // Cards have one height, so a few are drawn up front and the rest two at a time around the
        // visible ones: a list of 500 draws about as fast as a list of 10, and scrolling spreads the
        // drawing of new cards over many frames instead of a few long ones.
        initialNumToRender={5}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        scrollEventThrottle={32}
        removeClippedSubviews={os.isAndroid}
        ListFooterComponent={
          listEmpty ? (
            <Text style={styles.noData} testID="orders.noData">
              {NO_DATA_TEXT}
            </Text>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={props.onRefresh} />}
        testID="orders.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: colors.textDark },
  searchBox: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 19,
    paddingHorizontal: 12,
    backgroundColor: colors.background,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8, tintColor: colors.textGrey },
  searchText: { flex: 1, fontSize: 13, color: colors.placeholder, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
  title: { fontSize: 18, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 18, height: 18, marginRight: 6 },
  unchecked: { borderWidth: 1.5, borderColor: colors.textGrey, borderRadius: 3 },
  checkText: { fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  tabs: { paddingHorizontal: 12, paddingVertical: 8 },
  tab: { height: 32, paddingHorizontal: 12, borderRadius: 16, marginRight: 8, justifyContent: 'center' },
  // Dark text on the light tabs, black on the full colours: white read at under 4:1 on both.
  tabText: { color: colors.textDark, fontSize: 12, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  tabTextSelected: { color: colors.onStatus },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 6,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 6,
    backgroundColor: colors.upcomingStrip,
  },
  line: { marginHorizontal: 12, marginBottom: 6, height: 28, justifyContent: 'center' },
  cart: { width: 20, height: 20, marginRight: 8 },
  stripText: { flex: 1, fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  stripCount: { fontFamily: CUSTOM_FONT.ROBOTO_BOLD },
  stripArrow: { width: 14, height: 14, tintColor: colors.textGrey },
  filterMark: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.redTheme,
    borderWidth: 1.5,
    borderColor: colors.surface,
  },
  listContent: { paddingHorizontal: 12, paddingBottom: SUPPORT_BUTTON_ROOM + 16 },
  noData: {
    textAlign: 'center',
    marginTop: 40,
    fontSize: 14,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
});
