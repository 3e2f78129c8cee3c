// What the home screen shows: the plant bar, the greeting, search, the items to track, the status
// boxes, the gift voucher banner and, for a plant with the dashboard module, the report panels.
import { OfflineBand } from '../../components/offline/OfflineBand';
import { ofPlantInForce } from '../../store/keptWork';
import * as React from 'react';
import { useLineLimit } from '../../components/lineLimit';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BuildSettings, colors, CUSTOM_FONT, ICON } from '../../config';
import { sessionContext, setSessionValue } from '../../services/sessionContext';
import { AnalyticFunction, setUserProperty } from '../../services/GlobalService';
import { linking } from '../../platform/linking';
import { navigateByName } from '../../navigation';
import { useBackCloses } from '../../navigation/backLayer';
import type { HomeState } from '../../store/home/reducer';
import { DATE_PRESETS, rangeLine, type DatePreset } from './logic/datePresets';
import { statusCounters } from './logic/figures';
import type { ReportKind } from './logic/reportDownloads';
import { SummaryPanel } from './panels/SummaryPanel';
import {
  ItemCountPanel,
  OtifPanel,
  SixMonthPanel,
  SpendByCategoryPanel,
  TopPlantsPanel,
  type CountOrValue,
  type OtifFlags,
} from './panels/ChartPanels';
import { AllCategoriesDialog } from './panels/AllCategoriesDialog';
import { Picker } from './panels/Picker';
import { ChartRange, ChartsReady } from './panels/ChartSlot';
import { preloadChartLibrary } from './chart';
import { DashboardNavBar } from './plant';
import { SUPPORT_BUTTON_ROOM, SupportButton } from '../../components/support/SupportButton';
import { QuickUnlockOffer } from '../../components/quickUnlock/QuickUnlockOffer';

/**
 * Joined to WEB_SHOP_URL by plain concatenation, so the leading slash is the only separator added.
 */
export const GIFT_VOUCHER_PATH = '/e-gift-voucher';

/** The plant chosen in the plant popup. */
export interface PlantRecord {
  /**
   * Either id may arrive as text or as a number. On a plant change the branch id is turned into
   * text before it is stored in the session context, while the company id is stored as it came.
   */
  companyId: string | number;
  branchId: string | number;
  companyName: string;
  branchName: string;
}

/**
 * One callback serves three callers: the preset selector passes a preset, the OTIF panel passes
 * its flags, and the first load passes nothing.
 */
export type RefreshArgument = DatePreset | OtifFlags | undefined;

/** The report answers a chart is drawn from. */
export type ChartField =
  'spendByCategoryData' | 'itemCountData' | 'sixmonthData' | 'otifData' | 'topItemData' | 'topPlantData';

/**
 * The page requests nothing by itself: report answers come in as props typed after the home state,
 * and each request goes out through a callback. A field renamed in HomeState therefore has to be
 * renamed here too.
 */
export interface DashboardPageProps extends Pick<
  HomeState,
  | 'buckets'
  | 'sessionData'
  | 'summaryData'
  | 'sixmonthData'
  | 'spendByCategoryData'
  | 'spendByAllCategoryData'
  | 'otifData'
  | 'topItemData'
  | 'topPlantData'
  | 'itemCountData'
> {
  /**
   * Empty until a range has been asked for. The first non-empty value lets the charts be made, so
   * filling it early would start them early.
   */
  fromTime: string;
  toTime: string;
  /** The preset last applied, shown by the preset selector. */
  preset: DatePreset;
  otifFlags: OtifFlags;
  /**
   * Decides whether the whole report section is drawn in the page, summary and charts included.
   * The greeting, search and status boxes do not depend on it.
   */
  showDashboard: boolean;
  /**
   * Controls the pull-to-refresh spinner. The page never changes it, so the owner has to set it
   * back to false when the refresh ends.
   */
  refreshing: boolean;
  /** Reports asked for and not answered yet: their charts keep what they drew until the answer. */
  waiting: Partial<Record<ChartField, boolean>>;
  /**
   * Trimmed when drawn, and a missing value is treated as ''. An empty name leaves the greeting as
   * "Hi ,".
   */
  userName: string;
  refreshData: (argument?: RefreshArgument) => void;
  /** Pull to refresh: the range in force is requested again. */
  onPullToRefresh: () => void;
  /**
   * Called once on mounting and again after each completed plant change, since dashboard access
   * belongs to the plant.
   */
  requestBranchAccess: () => void;
  getExcelData: (kind: ReportKind) => void;
  /**
   * The returned promise matters: access is asked for only after it resolves, and a rejection
   * skips that request.
   */
  onSubmitAction: (plant: PlantRecord) => Promise<void>;
  onPressMenuButton: () => void;
  onPressSearchButton: () => void;
  onPressActiveOrderButton: () => void;
}

/**
 * These names serve as state keys, React keys and switch cases at once. A new panel needs an entry
 * in the full-screen order, in the initial state, in the closing reset and in the switch below.
 * Leaving it out of the order is not caught by the compiler, because the toggles built from that
 * list are cast to a full record.
 */
type FullScreenPanel = 'lastSixMonth' | 'itemCount' | 'spendByCategory' | 'otif' | 'topPlants';
/** The order in which panels show alone, filling the screen. */
const FULL_SCREEN_ORDER: FullScreenPanel[] = ['lastSixMonth', 'itemCount', 'spendByCategory', 'otif', 'topPlants'];

// Parts whose inputs seldom change draw again only when they do, not at every answer of the page.
const Support = React.memo(SupportButton);
/**
 * The memo works only while the props keep their identity, which is why the open and close
 * handlers below are made once with useCallback.
 */
const CategoriesDialog = React.memo(AllCategoriesDialog);

/**
 * Holds only view state: which panels are alone, which dialog is open and how two charts count.
 * Everything else comes from props. Each draw also writes the status counters to the session
 * context, and the same panel function feeds both the page and the full-screen view, so the two
 * show the same data and choices.
 */
function DashboardPageView(props: DashboardPageProps) {
  // One flag per panel, not a single name, so the flags are independent of each other. The
  // full-screen view draws whichever are true, in the fixed order above.
  const [fullScreen, setFullScreen] = React.useState<Record<FullScreenPanel, boolean>>({
    lastSixMonth: false,
    itemCount: false,
    spendByCategory: false,
    otif: false,
    topPlants: false,
  });
  // Visibility of the dialog that lists all spend categories, opened from the category panel.
  const [scaleAnimationDialog, setScaleAnimationDialog] = React.useState(false);
  // Set by the support button as it opens and closes. While true a dim layer covers the page; it
  // ignores touches, so it only darkens and does not block.
  const [modalOver, setModalOver] = React.useState(false);
  // Kept here and not inside the panel, because the panel in the page and the one shown alone are
  // separate instances. Local state would let their choices drift apart and would be lost when the
  // full-screen one goes away.
  const [showItemCountByValue, setShowItemCountByValue] = React.useState(false);
  const [topPlantsChoice, setTopPlantsChoice] = React.useState<CountOrValue>('Count');
  // Once a range was asked for, each chart is made as its answer comes (and stays made).
  const chartsReady = React.useRef(false);
  // A one-way latch, set while drawing so that the providers below already pass true in this same
  // draw; an effect would come too late and, being a ref, would not cause another draw. If
  // fromTime becomes '' again the charts stay made.
  if (!chartsReady.current && props.fromTime !== '') chartsReady.current = true;
  const { waiting } = props;

  // Mounting: the analytics customer, the stored plant restored, then the plant's dashboard access.
  React.useEffect(() => {
    // Only undefined, null and '' count as no company. A numeric 0 would still be sent, as '0'.
    const company = sessionContext.GLOBAL_COMPANY_ID;
    if (company !== undefined && company !== null && company !== '') {
      setUserProperty('customerID', String(sessionContext.GLOBAL_COMPANY_ID));
    }
    // Called without an argument, unlike the later calls with a preset or flags. Neither call is
    // awaited, so the access answer may arrive before the reports do.
    props.refreshData();
    props.requestBranchAccess();
    // The charts' library comes while the reports are asked for, not after they answered.
    preloadChartLibrary().catch(() => undefined);
    // Once, when the page mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The Status counters follow the buckets on every draw; the order list reads them.
  const counters = statusCounters(props.buckets);
  // Written during the draw and not in an effect, so the values are in place before child
  // components are drawn and before a press can open the order list.
  setSessionValue('inProcess', counters.inProcess);
  setSessionValue('shipped', counters.shipped);
  setSessionValue('delivered', counters.delivered);
  setSessionValue('other', counters.other);
  setSessionValue('activeOrders', counters.activeOrders);

  // Taken out of props so that the callback below depends on these two functions only. The props
  // object itself is new at each draw by the parent and would renew the callback every time.
  const { onSubmitAction, requestBranchAccess } = props;
  const onPlantChosen = React.useCallback(
    async (plant: PlantRecord) => {
      // All four session values change before onSubmitAction starts, so whatever it reads from the
      // session context already belongs to the new plant. Moving the call above them would let it
      // run with the old ids.
      sessionContext.GLOBAL_COMPANY_ID = plant.companyId;
      // Stored as text, so 12 and '12' end up the same.
      sessionContext.GLOBAL_BRANCH_ID = String(plant.branchId);
      sessionContext.GLOBAL_COMPANY_NAME = plant.companyName;
      sessionContext.GLOBAL_BRANCH_NAME = plant.branchName;
      await onSubmitAction(plant);
      // Must wait for the line above: it asks for access for the plant just submitted. If the
      // submission rejects, this is skipped and the rejection goes on to the caller, while the
      // session context keeps the new plant.
      requestBranchAccess();
    },
    [onSubmitAction, requestBranchAccess],
  );

  const choosePreset = (preset: DatePreset) => {
    // The event is reported even when the chosen preset is the one already in force, and before
    // the refresh starts.
    AnalyticFunction('dashboard_filter', { dashboard_filter: preset });
    props.refreshData(preset);
  };
  const { refreshData } = props;
  const onOtifFlags = React.useCallback((flags: OtifFlags) => refreshData(flags), [refreshData]);
  // Makes one stable function per panel, once. Each works from the latest state passed to the
  // updater, not from the state at creation, so the empty dependency list is correct. For example,
  // toggles.otif turns otif from false to true and copies the other four flags unchanged.
  // Object.fromEntries loses the key names, hence the cast.
  const toggles = React.useMemo(() => {
    const flip = (panel: FullScreenPanel) => () => setFullScreen((f) => ({ ...f, [panel]: !f[panel] }));
    return Object.fromEntries(FULL_SCREEN_ORDER.map((panel) => [panel, flip(panel)])) as Record<
      FullScreenPanel,
      () => void
    >;
  }, []);
  // Clears every flag at once, so a single Back returns to the page even if several panels are
  // alone.
  const closeFullScreen = React.useCallback(
    () =>
      setFullScreen({ lastSixMonth: false, itemCount: false, spendByCategory: false, otif: false, topPlants: false }),
    [],
  );
  const openCategories = React.useCallback(() => setScaleAnimationDialog(true), []);
  const closeCategories = React.useCallback(() => setScaleAnimationDialog(false), []);

  // Builds a panel for either place, in the page or alone. Both get the same toggle, so the
  // control that expands a panel also puts it back, and `expanded` tells the panel which state it
  // is in. The common props are spread first, followed by what is particular to the panel.
  const panel = (name: FullScreenPanel) => {
    const common = { getExcelData: props.getExcelData, expanded: fullScreen[name], onExpand: toggles[name] };
    // `waiting` is partial, so a field without an entry is undefined. The strict comparison turns
    // that into false, meaning not waiting.
    const hold = (field: ChartField) => waiting[field] === true;
    switch (name) {
      case 'spendByCategory':
        return (
          <SpendByCategoryPanel
            key={name}
            {...common}
            spendByCategoryData={props.spendByCategoryData}
            hold={hold('spendByCategoryData')}
            onViewAll={openCategories}
          />
        );
      case 'itemCount':
        return (
          <ItemCountPanel
            key={name}
            {...common}
            itemCountData={props.itemCountData}
            hold={hold('itemCountData')}
            showItemCountByValue={showItemCountByValue}
            onShowByValue={setShowItemCountByValue}
          />
        );
      case 'lastSixMonth':
        return <SixMonthPanel key={name} {...common} sixmonthData={props.sixmonthData} hold={hold('sixmonthData')} />;
      case 'otif':
        return (
          <OtifPanel
            key={name}
            {...common}
            otifData={props.otifData}
            hold={hold('otifData')}
            flags={props.otifFlags}
            onFlags={onOtifFlags}
          />
        );
      // This panel draws from two answers, and only the one on show may hold it: with 'Value'
      // chosen it waits for topPlantData, otherwise for topItemData. A pending answer for the
      // other choice does not hold the chart.
      case 'topPlants':
        return (
          <TopPlantsPanel
            key={name}
            {...common}
            topItemData={props.topItemData}
            topPlantData={props.topPlantData}
            hold={hold(topPlantsChoice === 'Value' ? 'topPlantData' : 'topItemData')}
            choice={topPlantsChoice}
            onChoice={setTopPlantsChoice}
          />
        );
    }
  };

  // Drawn beside the page and the full-screen view, not inside either, because the category panel
  // can open it from both. Inside the page it would sit under a hidden parent while a panel is
  // alone.
  const dialog = (
    <CategoriesDialog visible={scaleAnimationDialog} rows={props.spendByAllCategoryData} onClose={closeCategories} />
  );

  // Panels shown alone fill the screen; the page stays mounted under them, hidden, so that its
  // charts need not be made again when the panel goes back.
  const alone = FULL_SCREEN_ORDER.filter((name) => fullScreen[name]);
  // Back closes the panel shown alone, as its expand control does, before it leaves the screen.
  useBackCloses(alone.length > 0, closeFullScreen);
  // Worked out once and used three times: as the line under the heading and as the context value
  // for the charts in both views, so they cannot disagree.
  const range = rangeLine(props.fromTime, props.toTime);

  // The full-screen view and the page are siblings, so each needs its own pair of chart providers;
  // a panel drawn outside them would get the contexts' default values. The page is hidden by style
  // and not left out of the tree, which keeps its scroll position and charts.
  return (
    <View style={styles.fill}>
      {alone.length > 0 && (
        <View style={styles.fill} testID="dashboard.fullScreen">
          <ChartsReady.Provider value={chartsReady.current}>
            <ChartRange.Provider value={range}>
              <ScrollView contentContainerStyle={styles.fullScreenBody}>{alone.map(panel)}</ScrollView>
            </ChartRange.Provider>
          </ChartsReady.Provider>
        </View>
      )}
      <View style={[styles.fill, alone.length > 0 && styles.hidden]} testID="dashboard.page">
        {/* Drawn with the page each time: it reads the chosen names from the session context. */}
        <DashboardNavBar onPressMenuButton={props.onPressMenuButton} onSubmitAction={onPlantChosen} />
        <OfflineBand area="dashboard" which={ofPlantInForce} testID="dashboard.offlineBand" />

        {/* The page reaches the foot of the screen; its content ends with the support button's strip,
            so the last panel scrolls clear of the button. */}
        <View style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.body}
            testID="dashboard.scroll"
            refreshControl={
              <RefreshControl
                refreshing={props.refreshing}
                onRefresh={props.onPullToRefresh}
                colors={[colors.redTheme]}
              />
            }
          >
            <QuickUnlockOffer />
            <PageHead
              userName={props.userName}
              activeOrders={counters.activeOrders}
              inProcess={counters.inProcess}
              shipped={counters.shipped}
              onPressSearchButton={props.onPressSearchButton}
              onPressActiveOrderButton={props.onPressActiveOrderButton}
            />

            {props.showDashboard && (
              <ChartsReady.Provider value={chartsReady.current}>
                <ChartRange.Provider value={range}>
                  <View testID="dashboard.section">
                    <View style={styles.dashboardHeader}>
                      <Text style={styles.dashboardTitle} accessibilityRole="header">
                        Dashboard
                      </Text>
                      <Picker
                        options={DATE_PRESETS}
                        value={props.preset}
                        onChange={choosePreset}
                        testID="dashboard.preset"
                        accessibilityLabel="Date range"
                        width={150}
                      />
                    </View>
                    <Text style={styles.range} testID="dashboard.range">
                      {range}
                    </Text>
                    <SummaryPanel summaryData={props.summaryData} />
                    {panel('spendByCategory')}
                    {panel('itemCount')}
                    {panel('lastSixMonth')}
                    {panel('otif')}
                    {panel('topPlants')}
                  </View>
                </ChartRange.Provider>
              </ChartsReady.Provider>
            )}
          </ScrollView>
        </View>

        {modalOver && <View style={styles.dim} pointerEvents="none" testID="dashboard.dimmed" />}
        <Support sessionData={props.sessionData} isOpen={setModalOver} />
      </View>
      {dialog}
    </View>
  );
}

/**
 * Counts come in as separate numbers and not as one counters object, because React.memo compares
 * props by identity. Equal numbers let the head skip a draw, while a freshly made object would
 * force one.
 */
interface PageHeadProps {
  userName: string;
  activeOrders: number;
  inProcess: number;
  shipped: number;
  onPressSearchButton: () => void;
  onPressActiveOrderButton: () => void;
}

/** The greeting, search, the items to track, the status boxes and the gift voucher banner. */
const PageHead = React.memo(function PageHead({
  userName,
  activeOrders,
  inProcess,
  shipped,
  onPressSearchButton,
  onPressActiveOrderButton,
}: PageHeadProps) {
  const oneLine = useLineLimit();
  // Opening the link is not awaited and a failure is swallowed, so the user sees no message. The
  // analytics event is sent either way: it records the press, not a successful opening.
  const openGiftVoucher = () => {
    const url = BuildSettings.WEB_SHOP_URL + GIFT_VOUCHER_PATH;
    linking.openURL(url).catch(() => undefined);
    AnalyticFunction('gift_card', { gift_card: url });
  };
  return (
    <>
      <Text style={styles.greeting} testID="dashboard.greeting">{`Hi ${(userName ?? '').trim()},`}</Text>
      <Text style={styles.welcome}>Welcome back to Brenva Enterprise</Text>

      <Pressable
        onPress={onPressSearchButton}
        style={styles.search}
        testID="dashboard.search"
        accessibilityRole="search"
        accessibilityLabel="Search by Order ID, Product Name or ID"
      >
        <Image source={ICON.IC_SEARCH} style={styles.searchIcon} resizeMode="contain" />
        <Text style={styles.searchText} numberOfLines={oneLine}>
          Search by Order ID, Product Name or ID
        </Text>
      </Pressable>

      <Pressable
        onPress={onPressActiveOrderButton}
        style={styles.track}
        testID="dashboard.trackItems"
        accessibilityRole="button"
      >
        <Text style={styles.trackText}>Track Items</Text>
        <Text style={styles.trackCount} testID="dashboard.trackItems.count">
          {activeOrders}
        </Text>
        <Image source={ICON.IMG_FORWARD} style={styles.trackArrow} resizeMode="contain" />
      </Pressable>

      <Text style={styles.section}>Order Details by Status</Text>
      <View style={styles.statusRow}>
        <StatusBox
          label="In Process"
          count={inProcess}
          picture={ICON.IMG_INPROCESS}
          testID="dashboard.inProcess"
          onPress={() => navigateByName('OrderListScreen', { fromProcessing: true })}
        />
        <StatusBox
          label="Shipped Items"
          count={shipped}
          picture={ICON.IMG_SHIPPED}
          testID="dashboard.shipped"
          onPress={() => navigateByName('OrderListScreen', { fromShipped: true })}
        />
      </View>

      <Pressable onPress={openGiftVoucher} style={styles.gift} testID="dashboard.giftVoucher" accessibilityRole="link">
        <Image source={ICON.IMG_HOME_GIFT} style={styles.giftImage} resizeMode="contain" />
        <View style={styles.giftText}>
          <Text style={styles.giftTitle}>E-Gift Vouchers</Text>
          <Text style={styles.giftLine}>Reward your team with vouchers from the Brenva shop</Text>
        </View>
        <Image source={ICON.IMG_FORWARD} style={styles.giftArrow} resizeMode="contain" />
      </Pressable>
    </>
  );
});

/**
 * Draws a count with its picture and label, and passes a press on only when there is something to
 * list.
 */
function StatusBox(props: { label: string; count: number; picture: any; testID: string; onPress: () => void }) {
  // A box with nothing in it leads nowhere.
  const onPress = () => {
    // This test is what stops the navigation. The disabled accessibility state below tells
    // assistive technology about an empty box, but the press handler stays attached.
    if (props.count > 0) props.onPress();
  };
  return (
    <Pressable
      onPress={onPress}
      style={styles.statusBox}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.count === 0 }}
    >
      <Image source={props.picture} style={styles.statusPicture} resizeMode="contain" />
      <Text style={styles.statusCount} testID={`${props.testID}.count`}>
        {props.count}
      </Text>
      <Text style={styles.statusLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The page draws again only when a prop changes by identity or its own state changes. The owner
 * should therefore pass stable callbacks; a new function at each of its draws would cancel the
 * effect of the memo.
 */
export const DashboardPage = React.memo(DashboardPageView);

/**
 * Several values carry layout rules. `body` adds the support button's room to its bottom padding,
 * `hidden` takes the page off the screen without unmounting it, and `fullScreenBody` grows to the
 * full height so that a short panel is centred while a tall one scrolls. The minimum height of
 * `range` keeps its line reserved while the text is empty, so the panels do not jump when the
 * dates appear.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 16 + SUPPORT_BUTTON_ROOM },
  hidden: { display: 'none' },
  fullScreenBody: { flexGrow: 1, justifyContent: 'center', paddingBottom: 14 },
  greeting: {
    marginTop: 18,
    marginHorizontal: 16,
    fontSize: 20,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_BOLD,
  },
  welcome: { marginHorizontal: 16, fontSize: 13, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  search: {
    marginTop: 14,
    marginHorizontal: 16,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.separator,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 18, height: 18, marginRight: 8, tintColor: colors.textGrey },
  searchText: { flex: 1, color: colors.placeholder, fontSize: 13, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  track: {
    marginTop: 14,
    marginHorizontal: 16,
    height: 52,
    borderRadius: 8,
    backgroundColor: colors.redTheme,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  trackText: { flex: 1, color: colors.onAccent, fontSize: 16, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
  trackCount: { color: colors.onAccent, fontSize: 18, fontFamily: CUSTOM_FONT.HEEBO_BOLD, marginRight: 10 },
  trackArrow: { width: 18, height: 18, tintColor: colors.onAccent },
  section: {
    marginTop: 18,
    marginHorizontal: 16,
    fontSize: 16,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM,
  },
  statusRow: { flexDirection: 'row', marginHorizontal: 10, marginTop: 8 },
  statusBox: {
    flex: 1,
    marginHorizontal: 6,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.separator,
  },
  statusPicture: { width: 40, height: 40 },
  statusCount: { marginTop: 6, fontSize: 22, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
  statusLabel: { fontSize: 13, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  gift: {
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 10,
    overflow: 'hidden',
    height: 96,
    backgroundColor: colors.giftBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  giftImage: { width: 72, height: 72 },
  giftText: { flex: 1, marginHorizontal: 12 },
  giftTitle: { fontSize: 16, color: colors.redText, fontFamily: CUSTOM_FONT.ROBOTO_BOLD },
  giftLine: { marginTop: 2, fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  giftArrow: { width: 16, height: 16, tintColor: colors.redText },
  dashboardHeader: {
    marginTop: 22,
    marginHorizontal: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dashboardTitle: { fontSize: 20, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_BOLD },
  range: {
    marginTop: 6,
    marginHorizontal: 16,
    minHeight: 18,
    fontSize: 13,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
  },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.overlayDim },
});
