// "Active Items": the buyer's ordered items of the chosen plant by status tab. The screen owns the
// requests and the order in which they go; the list view draws and reports presses back.
//
// Requests of one press go out in the order they were issued: each waits for the profile read of
// the one before, so the workers, which keep only the latest request of each type, show the last.
import { OfflineBand } from '../../components/offline/OfflineBand';
import { ofPlantInForce } from '../../store/keptWork';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { onDelayCount } from '../../store/orderList/delayCount';
import { AppConfig, colors, ScreenConstants } from '../../config';
import { LoadingLayer } from '../../components';
import { SupportButton } from '../../components/support/SupportButton';
import { getCompanyGetData, getOrderListData, getOrderListDelayedData, getUpcomingListData } from '../../store/actions';
import type { RequestAction } from '../../store/actions';
import * as orderList from '../../store/orderList/selectors';
import { isCompanyGetData, isUserFilterData } from '../../store/home/selectors';
import { sessionContext } from '../../services/sessionContext';
import { AnalyticFunction, AnalyticScreen, logEvent, hideNotice, showBriefNotice } from '../../services/GlobalService';
import { getFilterData } from '../../services/storage';
import { backHandler } from '../../platform/backHandler';
import { navigateByName, openDrawer } from '../../navigation';
import { addLocalDays, UPCOMING_WINDOW_DAYS, type OrderItemRecord } from './OrderQueryBuilder';
import { OrderList, type OrderListHandle } from './list/OrderList';
import type { CompanyUser } from './list/UsersSelector';
import { readStoredUser, type StoredUser } from './list/credentials';
import {
  delayRequest,
  listRequest,
  upcomingRequest,
  userChoiceRequests,
  type ListRequestContext,
  type UserId,
} from './list/requests';
import { listCounters, MAX_DATA_NOTICE, pagingDecision, tabKeyOf, tabNameOf, type TabKey } from './list/rules';
import {
  EMPTY_FILTER,
  filterApplyFromStored,
  hasAnySlot,
  parseFilterArray,
  type FilterArray,
} from './filter/filterRules';

/**
 * The `page` argument of each request that starts a list afresh; only `onEndReached` passes
 * another value, the one `pagingDecision` gives it.
 */
const FIRST_PAGE = 10;
/** Tabs whose "Show my orders" re-request also asks for the upcoming items. */
const TABS_WITH_UPCOMING: ReadonlySet<TabKey> = new Set(['ALL', 'IN-PROCESS', 'SHIPPED']);
/**
 * Wait between the screen being shown and the switch to the tab named by the route params; leaving
 * earlier cancels the switch.
 */
const OPEN_ON_TAB_DELAY_MS = 1500;

/**
 * The part of the navigation object used here. `addListener` must return the function that removes
 * the listener, as the clean-up below calls it.
 */
interface NavigationLike {
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Without `navigation`, mounting counts as showing. If both flags are set, `fromProcessing` wins.
 */
export interface OrderListScreenProps {
  route?: { params?: { fromProcessing?: boolean; fromShipped?: boolean } };
  navigation?: NavigationLike;
}

/** Runs `onShow` each time the screen comes to the front, and its clean-up when it leaves. */
function useWhenShown(navigation: NavigationLike | undefined, onShow: () => (() => void) | void) {
  // Renewed on each render, so a showing runs the newest callback while the effect subscribes
  // again only when `navigation` changes. The clean-up kept is the one returned by the run that it
  // ends.
  const latest = React.useRef(onShow);
  latest.current = onShow;
  React.useEffect(() => {
    // The `isFocused` check and a focus event can both report the same showing; this flag lets
    // only the first of them run the callback.
    let shown = false;
    let cleanup: (() => void) | void;
    const show = () => {
      if (shown) return;
      shown = true;
      cleanup = latest.current();
    };
    const hide = () => {
      shown = false;
      cleanup?.();
      // Dropped after use, so a blur followed by an unmount does not run the same clean-up twice.
      cleanup = undefined;
    };
    if (!navigation) {
      show();
      return hide;
    }
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    // The screen may already be in front when the listeners are added, and then no focus event
    // would follow for this showing.
    if (navigation.isFocused()) show();
    return () => {
      offFocus();
      offBlur();
      // Unmounting in front may bring no blur event, so the clean-up is run here as well.
      hide();
    };
  }, [navigation]);
}

/** At least as long as a brief notice stays on screen. */
const LIMIT_NOTICE_MS = 4000;

/**
 * A missing answer, or one whose `hits` is not an array, reads as an empty list.
 */
function hitsOf(data: unknown): Array<{ _source?: OrderItemRecord }> {
  const hits = (data as { hits?: unknown } | undefined)?.hits;
  return Array.isArray(hits) ? hits : [];
}

/**
 * Compares slot by slot, so order matters: ['a', 'b'] and ['b', 'a'] count as different filters.
 */
function sameFilter(a: ReadonlyArray<string>, b: ReadonlyArray<string>): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

export function OrderListScreen({ route, navigation }: OrderListScreenProps) {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  // Lets the press handlers read the store's tab at the moment of the press, without being rebuilt
  // whenever that tab changes.
  const store = useStore<{ OrderList: { selectedTabString: string } }>();
  const isLoading = useSelector(orderList.isHomeLoading);
  // The DELAYED count is drawn as soon as its answer arrives, even when no slice changes with it.
  const [, delayCountArrived] = React.useReducer((n: number) => n + 1, 0);
  React.useEffect(() => onDelayCount(delayCountArrived), []);
  const hitsData = useSelector(orderList.orderListData);
  const upComingData = useSelector(orderList.upComingData);
  const selectedTabString = useSelector(orderList.selectedTabData);
  const orderBuckets = useSelector(orderList.bucketListData);
  const userFilterData = useSelector(isUserFilterData);
  const companyGetData = useSelector(isCompanyGetData);

  const companyUsers = React.useMemo<CompanyUser[]>(() => {
    const list = (userFilterData as { data?: { userResponse?: unknown } } | undefined)?.data?.userResponse;
    // Only a missing or null `idUser` drops a user; an id of 0 is kept.
    return Array.isArray(list) ? list.filter((u) => u && u.idUser !== undefined && u.idUser !== null) : [];
  }, [userFilterData]);
  const allUsers = React.useMemo<UserId[]>(() => companyUsers.map((u) => u.idUser), [companyUsers]);
  // Gives callbacks and queued requests the present user ids, although those callbacks are not
  // rebuilt when the users arrive.
  const allUsersRef = React.useRef(allUsers);
  allUsersRef.current = allUsers;
  const umAssigned = !!(companyGetData as { company?: { umAssigned?: unknown } } | undefined)?.company?.umAssigned;

  // Screen state. Refs, because requests are built after an asynchronous profile read and must see
  // the values of the press that issued them.
  const selectedTabKey = React.useRef<TabKey>('ALL');
  // The users the requests are built for. `ticked` below is only what the selector shows; it gets
  // here when a choice is applied.
  const chosenUsers = React.useRef<UserId[]>([]);
  // Kept beside the `myOrders` state: the ref is for building requests, the state for drawing the
  // check box.
  const myOrdersRef = React.useRef(false);
  const [myOrders, setMyOrders] = React.useState(false);
  // Left by the latest successful profile read, so that `applyUsers` can send at once; undefined
  // until there has been one.
  const lastUser = React.useRef<StoredUser | undefined>(undefined);

  // List view state.
  const [viewTab, setViewTab] = React.useState<TabKey>('ALL');
  // Changes together with `viewTab`, in `chooseTab` alone. `selectedTabKey` is also set by paging,
  // refreshing and a users choice, so the two can differ.
  const viewTabRef = React.useRef<TabKey>('ALL');
  const [ticked, setTicked] = React.useState<UserId[]>([]);
  // The last filter this screen took note of; the stored one is compared with it to tell whether a
  // filter was set, changed or cleared.
  const rememberedFilter = React.useRef<FilterArray>(EMPTY_FILTER);
  // Drawn as a mark on the filter control, so that a list narrowed by a filter says so.
  const [filterApplied, setFilterApplied] = React.useState(false);
  const [refreshAsked, setRefreshAsked] = React.useState(false);

  const listView = React.useRef<OrderListHandle>(null);
  const queue = React.useRef<Promise<void>>(Promise.resolve());
  const pendingPage = React.useRef<number | undefined>(undefined);

  // ---- requests -------------------------------------------------------------------------------

  const enqueue = React.useCallback((job: () => Promise<void>) => {
    // Each job is chained behind the one before it, and the catch sits on every link, so a job
    // that fails is logged and the next one still runs. A job never starts synchronously: the
    // caller's remaining statements run first.
    queue.current = queue.current.then(job).catch((error) => {
      console.warn('[orders] a list request could not be issued', error instanceof Error ? error.message : error);
    });
  }, []);

  // Reads the refs and `sessionContext` when it is called, after the profile read, so a queued job
  // picks up changes made while it waited. Tab and page, by contrast, are fixed when the job is
  // queued.
  const contextFor = React.useCallback(
    (user: StoredUser): ListRequestContext => ({
      credentials: user.credentials,
      userId: user.userId,
      plant: sessionContext.GLOBAL_BRANCH_ID,
      startTime: sessionContext.StartTime,
      endTime: sessionContext.EndTime,
      filterApply: sessionContext.FilterApply,
      myOrders: myOrdersRef.current,
      chosenUsers: chosenUsers.current,
      allUsers: allUsersRef.current,
      sourceID: sessionContext.sourceID,
    }),
    [],
  );

  /** The profile read that comes before each request, with the company record it asks for. */
  const readProfile = React.useCallback(async (): Promise<StoredUser | undefined> => {
    const user = await readStoredUser();
    // Without a stored user the callers send nothing either; the job just ends and the queue moves
    // on.
    if (!user) return undefined;
    lastUser.current = user;
    // Also read later by `onCheckBox` for its analytics event.
    sessionContext.userId = user.userId;
    dispatch(
      getCompanyGetData({ idUser: user.userId, token: user.credentials.token, idCompany: AppConfig.COMPANY_ID }),
    );
    return user;
  }, [dispatch]);

  const sendUpcoming = React.useCallback(
    async (tab: string, page: number) => {
      const user = await readProfile();
      if (user) dispatch(getUpcomingListData(upcomingRequest(contextFor(user), tab, page)));
    },
    [readProfile, contextFor, dispatch],
  );

  // The list and its delayed count share one profile read and one context, so both are asked for
  // the same users, plant, dates and filter.
  const sendList = React.useCallback(
    async (tab: string, page: number) => {
      const user = await readProfile();
      if (!user) return;
      const ctx = contextFor(user);
      dispatch(getOrderListData(listRequest(ctx, tab, page)));
      dispatch(getOrderListDelayedData(delayRequest(ctx, tab, page)));
    },
    [readProfile, contextFor, dispatch],
  );

  /** The upcoming items, the list and the delayed count of one tab. */
  const issueTabSet = React.useCallback(
    (tab: string, page: number, listFirst = false) =>
      enqueue(async () => {
        // Only the first load of the screen asks for the list first. The two calls are awaited in
        // turn, and each makes its own profile read, so one tab set also sends the company request
        // twice.
        if (listFirst) {
          await sendList(tab, page);
          await sendUpcoming(tab, page);
        } else {
          await sendUpcoming(tab, page);
          await sendList(tab, page);
        }
      }),
    [enqueue, sendList, sendUpcoming],
  );

  // Does not check whether the tab is already chosen: choosing the same tab again sends its
  // requests again, which is how filter and user changes reload ALL.
  const chooseTab = React.useCallback(
    (key: TabKey, fromPress = false) => {
      if (fromPress) listView.current?.scrollToTop();
      // Refs and state are set before the requests are queued, so a press that follows at once
      // already finds the new tab.
      viewTabRef.current = key;
      setViewTab(key);
      AnalyticFunction('activeItem_sortby', { activeItem_sortby: key });
      selectedTabKey.current = key;
      issueTabSet(tabNameOf(key), FIRST_PAGE);
    },
    [issueTabSet],
  );

  // ---- creation and showing -------------------------------------------------------------------

  React.useEffect(() => {
    sessionContext.DateUpdate = false;
    let live = true;
    (async () => {
      // The stored filter has to be in `sessionContext.FilterApply` before the first requests are
      // queued, because `contextFor` takes it from there. If the screen is gone by then, nothing
      // is sent.
      const stored = await getFilterData();
      if (!live) return;
      sessionContext.FilterApply = filterApplyFromStored(stored);
      issueTabSet('', FIRST_PAGE, true);
    })();
    return () => {
      live = false;
    };
  }, [issueTabSet]);

  const goHome = React.useCallback(() => {
    navigateByName(ScreenConstants.HOME_SCREEN, { screenName: 'Active Order' });
  }, []);

  const params = route?.params;
  useWhenShown(navigation, () => {
    // Each showing starts again with all users known at that moment; this is an empty list while
    // the user data has not arrived.
    chosenUsers.current = [...allUsersRef.current];
    logEvent('itemList_event');
    AnalyticScreen('OrderListScreen');
    // Held only while the screen is in front, so that it does not take the back press from a
    // screen lying over it.
    const offBack = backHandler.addListener(() => {
      goHome();
      return true;
    });
    let live = true;
    // An empty stored filter does not replace the remembered one here. The effect further down
    // needs the old value to see that a filter was cleared and return to ALL.
    void getFilterData().then((stored) => {
      const filter = parseFilterArray(stored);
      if (live && filter && hasAnySlot(filter)) rememberedFilter.current = filter;
    });
    const openOn: TabKey | undefined = params?.fromProcessing
      ? 'IN-PROCESS'
      : params?.fromShipped
        ? 'SHIPPED'
        : undefined;
    // Runs on every showing for as long as the route params name a tab, not just on the first one.
    const timer = openOn ? setTimeout(() => chooseTab(openOn), OPEN_ON_TAB_DELAY_MS) : undefined;
    return () => {
      live = false;
      offBack();
      if (timer) clearTimeout(timer);
    };
  });

  // ---- what each draw publishes ---------------------------------------------------------------

  sessionContext.isCheck = myOrders;
  sessionContext.tab = viewTab;
  // Rebuilt on each draw from the upcoming items, leaving out entries without a string id;
  // `contextFor` passes the latest result on as `sourceID`.
  sessionContext.sourceID = hitsOf(upComingData)
    .map((h) => h._source?.id)
    .filter((id): id is string => typeof id === 'string');
  // Refreshed only while ALL is drawn; on another tab the counters keep the figures they had
  // before.
  if (viewTab === 'ALL') Object.assign(sessionContext, listCounters(orderBuckets));
  // `sessionContext` is a plain object, so a change in it does not redraw anything by itself. The
  // new figures are picked up at the next draw, which `delayCountArrived` forces for the delayed
  // count.
  const counts = {
    activeOrders: sessionContext.activeOrders,
    inProcess: sessionContext.inProcess,
    shipped: sessionContext.shipped,
    delivered: sessionContext.delivered,
    other: sessionContext.other,
    delayCount: sessionContext.delayCount,
  };

  // ---- a new list and new upcoming items together: the stored filter may have changed -----------

  const seen = React.useRef({ hits: hitsData, upcoming: upComingData });
  React.useEffect(() => {
    // True only if both references changed since the last run. A new list in one render and new
    // upcoming items in the next do not count, since `seen` is updated each time.
    const both = seen.current.hits !== hitsData && seen.current.upcoming !== upComingData;
    seen.current = { hits: hitsData, upcoming: upComingData };
    if (!both) return;
    let live = true;
    void getFilterData().then((text) => {
      const stored = parseFilterArray(text);
      if (!live || !stored) return;
      const remembered = rememberedFilter.current;
      if (hasAnySlot(remembered) && !hasAnySlot(stored)) {
        // Remembered before `chooseTab`, whose answers may trigger this effect again: the next
        // comparison then finds equal filters and stops, instead of reloading without end.
        rememberedFilter.current = stored;
        listView.current?.scrollToTop();
        chooseTab('ALL');
      } else if (!sameFilter(stored, remembered)) {
        rememberedFilter.current = stored;
        // With one slot newly set while SHIPPED is drawn, the screen goes to ALL; if ALL is
        // already drawn, the filter is only remembered.
        if (viewTabRef.current !== 'ALL' && hasAnySlot(stored)) {
          listView.current?.scrollToTop();
          chooseTab('ALL');
        }
      }
    });
    return () => {
      live = false;
    };
  }, [hitsData, upComingData, chooseTab]);

  // Every new list may follow a filter applied or cleared in the drawer: the mark follows the store.
  React.useEffect(() => {
    let live = true;
    void getFilterData().then((text) => {
      // A stored text that yields no filter counts as empty, so the mark is off.
      if (live) setFilterApplied(hasAnySlot(parseFilterArray(text) ?? EMPTY_FILTER));
    });
    return () => {
      live = false;
    };
  }, [hitsData]);

  // A page is asked for once while it is on its way; when the answer is in, or the request failed
  // and the loader ended, the end of the list may ask again.
  React.useEffect(() => {
    pendingPage.current = undefined;
  }, [hitsData]);
  React.useEffect(() => {
    if (!isLoading) pendingPage.current = undefined;
  }, [isLoading]);

  // ---- presses --------------------------------------------------------------------------------

  // The max-limit notice belongs to this screen: it goes when another screen comes over the list.
  const limitNotice = React.useRef<{ answer: unknown; at: number }>({ answer: undefined, at: 0 });
  // Does nothing on showing and only returns a clean-up. A notice shown 3000 ms ago is hidden on
  // leaving; after 5000 ms it has ended by itself, and hiding could hit someone else's notice. An
  // `at` of 0 means there is none to hide.
  useWhenShown(navigation, () => () => {
    if (Date.now() - limitNotice.current.at < LIMIT_NOTICE_MS) hideNotice();
    limitNotice.current.at = 0;
  });

  const onEndReached = React.useCallback(() => {
    const hits = (hitsData as { hits?: unknown })?.hits;
    if (!Array.isArray(hits)) return;
    // A missing or non-numeric total becomes 0 before the paging rule sees it.
    const total = Number((hitsData as { total?: unknown }).total) || 0;
    const decision = pagingDecision(hits.length, total, viewTabRef.current === 'ALL');
    if (decision.kind === 'notice') {
      // Once per answer that reaches the limit: coming back to the list, or scrolling its end
      // again, does not repeat it.
      if (limitNotice.current.answer !== hitsData) {
        limitNotice.current = { answer: hitsData, at: Date.now() };
        showBriefNotice(MAX_DATA_NOTICE);
      }
    } else if (decision.kind === 'more' && pendingPage.current !== decision.page) {
      // Set before the request is queued, because the end of the list can be reported several
      // times while the answer is on its way.
      pendingPage.current = decision.page;
      // The next page is asked for the tab the store names, and `selectedTabKey` is brought in
      // line, so that a later search or check box press starts from the same tab.
      const tab = store.getState().OrderList.selectedTabString ?? '';
      selectedTabKey.current = tabKeyOf(tab);
      issueTabSet(tab, decision.page);
    }
  }, [hitsData, issueTabSet, store]);

  const onCardPress = React.useCallback((item: OrderItemRecord) => {
    AnalyticFunction('order_item', { order_item: item });
    navigateByName('TrackItemsScreen', { SelectedItemsDet: item, comingFromItemsScreen: true });
  }, []);

  const onStripPress = React.useCallback(() => {
    // The strip opens the SHIPPED tab; the date worked out below goes only into the analytics
    // event.
    chooseTab('SHIPPED');
    const end = sessionContext.upcomingDate ?? addLocalDays(Date.now(), UPCOMING_WINDOW_DAYS);
    AnalyticFunction('upcoming_strip_event', { upcoming_strip_event: end });
  }, [chooseTab]);

  const onCheckBox = React.useCallback(() => {
    // Taken from the ref and written back at once, so the queued requests see the new value
    // without waiting for a render.
    const next = !myOrdersRef.current;
    myOrdersRef.current = next;
    setMyOrders(next);
    // Noted before `chooseTab('ALL')` overwrites it. From SHIPPED, the queue gets the list and
    // upcoming items of SHIPPED first and the ALL set after them, so the ALL requests are the last
    // to go out.
    const key = selectedTabKey.current;
    const tab = tabNameOf(key);
    enqueue(async () => {
      await sendList(tab, FIRST_PAGE);
      if (TABS_WITH_UPCOMING.has(key)) await sendUpcoming(tab, FIRST_PAGE);
    });
    AnalyticFunction('check_box_event', { check_box_event: sessionContext.userId });
    chooseTab('ALL');
  }, [enqueue, sendList, sendUpcoming, chooseTab]);

  /** A users choice: ALL again after the profile read, and the choice on the drawn tab at once. */
  const applyUsers = React.useCallback(
    (users: UserId[]) => {
      selectedTabKey.current = 'ALL';
      // Queued before `chosenUsers` is set, yet built with the new users: the job cannot start
      // until this function has returned.
      issueTabSet('', FIRST_PAGE);
      listView.current?.scrollToTop();
      chosenUsers.current = users;
      const user = lastUser.current;
      // Before the first profile read there are no credentials for the immediate requests; the
      // queued ALL set still goes out.
      if (!user) return;
      const tab = store.getState().OrderList.selectedTabString ?? '';
      // These two skip the queue and the profile read, so they leave before the ALL set queued
      // above.
      const { list, delay } = userChoiceRequests(contextFor(user), users, tab);
      dispatch(getOrderListData(list));
      dispatch(getOrderListDelayedData(delay));
    },
    [issueTabSet, store, contextFor, dispatch],
  );
  const onApplyUsers = React.useCallback(() => applyUsers([...ticked]), [applyUsers, ticked]);
  // Clearing removes the ticks but asks for the items of all users, the same request as selecting
  // all; the two differ only in the ticks shown.
  const onClearAllUsers = React.useCallback(() => {
    setTicked([]);
    applyUsers([...allUsersRef.current]);
  }, [applyUsers]);
  const onSelectAllUsers = React.useCallback(() => {
    setTicked([...allUsersRef.current]);
    applyUsers([...allUsersRef.current]);
  }, [applyUsers]);

  // Hands over the ref values as they are at the press, so the callback itself never needs
  // rebuilding.
  const onSearch = React.useCallback(() => {
    navigateByName('SearchScreen', {
      selectedTab: selectedTabKey.current,
      isUserFilter: chosenUsers.current.length > 0,
      isCheck: myOrdersRef.current,
    });
  }, []);

  // The list goes back to ALL behind the drawer as it opens, before any filter is picked there.
  const onFilter = React.useCallback(() => {
    openDrawer();
    chooseTab('ALL');
  }, [chooseTab]);

  const onRefresh = React.useCallback(() => {
    setRefreshAsked(true);
    // Reloads the tab the store names and leaves the drawn tab as it is.
    const tab = store.getState().OrderList.selectedTabString ?? '';
    selectedTabKey.current = tabKeyOf(tab);
    issueTabSet(tab, FIRST_PAGE);
  }, [issueTabSet, store]);
  // Depends on `isLoading` alone: asking for a refresh before the loading has begun does not clear
  // the request, only the end of a loading does.
  React.useEffect(() => {
    if (!isLoading) setRefreshAsked(false);
  }, [isLoading]);
  // While this is true the list shows the refresh and the full loading layer stays hidden, so the
  // two are never drawn together.
  const refreshing = refreshAsked && isLoading;
  // The list only notes whether the support chat is open.
  const chatOpen = React.useRef(false);
  const onChatOpen = React.useCallback((open: boolean) => {
    chatOpen.current = open;
  }, []);

  return (
    <View style={styles.fill} testID="orders.screen">
      <OfflineBand area="orders" which={ofPlantInForce} testID="orders.offlineBand" />
      <OrderList
        ref={listView}
        selectedTabName={selectedTabString}
        hitsData={hitsData}
        upComingData={upComingData}
        counts={counts}
        myOrders={myOrders}
        showUsers={umAssigned}
        users={companyUsers}
        ticked={ticked}
        filterApplied={filterApplied}
        refreshing={refreshing}
        onTick={setTicked}
        onApplyUsers={onApplyUsers}
        onClearAllUsers={onClearAllUsers}
        onSelectAllUsers={onSelectAllUsers}
        onTabPress={(key) => chooseTab(key, true)}
        onStripPress={onStripPress}
        onEndReached={onEndReached}
        onCardPress={onCardPress}
        onCheckBox={onCheckBox}
        onBack={goHome}
        onSearch={onSearch}
        onFilter={onFilter}
        onRefresh={onRefresh}
      />
      <LoadingLayer visible={isLoading && !refreshing} testID="orders.loading" />
      <SupportButton navigation={navigation} isOpen={onChatOpen} corner="left" />
    </View>
  );
}

export default OrderListScreen;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
