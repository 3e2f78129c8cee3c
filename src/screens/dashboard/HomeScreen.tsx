// The first screen after sign-in. It owns the dashboard's logic: the Session data, the plant's
// dashboard access, the Dashboard range and its presets, the report requests and downloads, and
// the plant change. What it shows is the DashboardPage.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AppConfig, BuildSettings, SELECTED_BRANCH_KEY } from '../../config';
import { readOwnStoredPlant } from '../../services/userData';
import { LoadingLayer } from '../../components';
import { getDashboardView } from '../../services/api';
import { keptCopies } from '../../services/keptCopies';
import { offlineState } from '../../services/offlineState';
import { needsConnection, showOfflineNotice } from '../../services/offlineNotice';
import { network } from '../../platform/network';
import { staleKey } from '../../store/keptWork';
import { statusCountQuery } from '../../store/home/queries';
import { sessionContext, setSessionValue } from '../../services/sessionContext';
import { AnalyticFunction, AnalyticScreen, logEvent, setUserProperty, showAlert } from '../../services/GlobalService';
import { getUserProfile, saveDashbaordFilterData, getDashbaordFilterData, writeRaw } from '../../services/storage';
import { push } from '../../platform/push';
import { os } from '../../platform/os';
import { downloads } from '../../platform/downloads';
import { storagePermission } from '../../platform/storagePermission';
import { documentPreview } from '../../platform/documentPreview';
import { navigateByName, openDrawer } from '../../navigation';
import {
  getDashboardData,
  getItemCountData,
  getLastSixMonthSpentData,
  getOtifViewData,
  getOverallSummaryData,
  getSessionDashBoardData,
  getSpendByAllCategoryData,
  getSpendByCategoryData,
  getTopItemData,
  getTopPlantData,
  getUserFilterData,
  type RequestAction,
} from '../../store/actions';
import type { RootState } from '../../store';
import { checkUpdates } from '../../store/updates/actions';
import {
  CUSTOM_RANGE,
  DEFAULT_PRESET,
  isDatePreset,
  presetRange,
  storedCustomRange,
  type DatePreset,
} from './logic/datePresets';
import { reportDownload, reportFileName, type ReportKind } from './logic/reportDownloads';
import {
  answers,
  newRangeOwnership,
  noteAsked,
  noteSlice,
  rangeKey,
  RANGE_FIELDS,
  type RangeField,
} from './logic/rangeOwnership';
import { initialState as emptyHome } from '../../store/home/reducer';
import { downloadHeaders, isWebAddress } from './logic/downloadHeaders';
import type { OtifFlags } from './panels/ChartPanels';
import { DashboardPage, type ChartField, type PlantRecord, type RefreshArgument } from './DashboardPage';
import { handleLaunchLink, registerLinkListener, registerNotificationHandlers } from './links';

interface UserData {
  userId?: string | number;
  token?: string;
  userName?: string;
}

interface RequestContext {
  userId?: string | number;
  token?: string;
  fromTime: string;
  toTime: string;
}

export interface HomeScreenProps {
  route?: { params?: { screenName?: string } };
  navigation?: { addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void };
}

function parseRecord<T>(text: string | undefined | null): T | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

async function readProfile(): Promise<UserData> {
  try {
    return parseRecord<UserData>(await getUserProfile()) ?? {};
  } catch (error) {
    console.warn('[home] the stored profile could not be read', error);
    return {};
  }
}

// Only a plant of the signed-in user's own Session data: a record left by someone else names nothing.
const readStoredPlant = async () => (await readOwnStoredPlant()) as PlantRecord | undefined;

/** Topics are only ever added; a plant chosen earlier stays subscribed. */
function subscribeTopic(topic: string): void {
  push.subscribeToTopic(topic).catch((error: unknown) => console.warn('[home] topic not subscribed', error));
}

function isOtifFlags(value: unknown): value is OtifFlags {
  return value !== null && typeof value === 'object' && 'periodicFlag' in value && 'weekDataFlag' in value;
}

const REPORT_FIELDS: readonly ChartField[] = [
  'spendByCategoryData',
  'itemCountData',
  'sixmonthData',
  'otifData',
  'topItemData',
  'topPlantData',
];
/**
 * How long a chart waits for the answer of its report before it draws what the slice holds: a
 * failed request leaves the slice as it was and says nothing the page could wait for.
 */
export const ANSWER_WAIT_MS = 4000;

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

const BRANCH_ACCESS = 'branchAccess';
/** The kept branch access is the plant's own, under the plant's company and id. */
const branchAccessSlot = (plant: PlantRecord) =>
  `${String(plant.companyId)}/${String(plant.branchId)}|${BRANCH_ACCESS}`;

/** The analytics customer and the home screen view, once a company is chosen. */
function userCheck(): void {
  if (!isSet(sessionContext.GLOBAL_COMPANY_ID)) return;
  setUserProperty('customerID', String(sessionContext.GLOBAL_COMPANY_ID));
  AnalyticScreen('HomePageScreen');
}

export function HomeScreen({ route, navigation }: HomeScreenProps) {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const store = useStore<RootState>();
  const home = useSelector((state: RootState) => state.home);
  const screenName = route?.params?.screenName;

  const [userData, setUserData] = React.useState<UserData>({});
  const [fromTime, setFromTime] = React.useState('');
  const [toTime, setToTime] = React.useState('');
  const [preset, setPreset] = React.useState<DatePreset>(DEFAULT_PRESET);
  const [otifFlags, setOtifFlags] = React.useState<OtifFlags>({ periodicFlag: true, weekDataFlag: false });
  const [userFilter, setUserFilter] = React.useState<Array<string | number>>([]);
  const [showDashboard, setShowDashboard] = React.useState(false);
  const [pulling, setPulling] = React.useState(false);

  // Timers and answers arrive after renders: they read the values in force through these.
  const profile = React.useRef<Promise<UserData> | null>(null);
  if (profile.current === null) profile.current = readProfile();
  const live = React.useRef({ fromTime: '', toTime: '', flags: otifFlags, preset, userFilter, mounted: true });
  live.current.userFilter = userFilter;

  const user = React.useCallback(() => profile.current as Promise<UserData>, []);

  // The reports just asked for, each with its field as it stood once the request went out (the item
  // count is emptied by then). Until a field changes its chart keeps what it drew, so that a chart
  // page, which loads the charting library, is made once per answer rather than for every step.
  const awaited = React.useRef(new Map<ChartField, unknown>());
  const awaitTimer = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, answersWaitedOut] = React.useReducer((n: number) => n + 1, 0);
  const awaitAnswers = React.useCallback(
    (fields: readonly ChartField[]) => {
      const now = store.getState().home;
      for (const field of fields) awaited.current.set(field, now[field]);
      clearTimeout(awaitTimer.current);
      awaitTimer.current = setTimeout(() => {
        awaited.current.clear();
        answersWaitedOut();
      }, ANSWER_WAIT_MS);
    },
    [store],
  );

  // Which range the reports in the slice answer: a figure is shown only under its own range.
  const ownership = React.useRef(newRangeOwnership());
  const noteAskedFor = React.useCallback(
    (fields: readonly RangeField[], from: string, to: string) => {
      noteSlice(ownership.current, store.getState().home);
      noteAsked(ownership.current, fields, rangeKey(from, to));
    },
    [store],
  );

  const otifPayload = React.useCallback((u: UserData) => {
    const { flags, fromTime: from, toTime: to } = live.current;
    return {
      userId: u.userId,
      token: u.token,
      fromTime: from,
      toTime: to,
      weekDataFlag: flags.weekDataFlag,
      periodicFlag: flags.periodicFlag,
      monthDataFlag: !flags.weekDataFlag,
      performanceFlag: !flags.periodicFlag,
    };
  }, []);

  // What the reports were last asked for (plant, range, OTIF view): the start-up's second
  // application of the first preset asks nothing when its range is already in place.
  const reportsAsked = React.useRef<string | undefined>(undefined);
  const reportsKey = (from: unknown, to: unknown) =>
    JSON.stringify([sessionContext.GLOBAL_BRANCH_ID, from, to, live.current.flags]);

  /** Every report of the range; only for a plant with the dashboard module. */
  const getAllDashboardData = React.useCallback(
    (u: UserData, r: RequestContext) => {
      if (sessionContext.stopApi !== true) return;
      noteAskedFor(RANGE_FIELDS, r.fromTime, r.toTime);
      dispatch(getOverallSummaryData(r));
      dispatch(getLastSixMonthSpentData(r));
      dispatch(getSpendByCategoryData(r));
      dispatch(getSpendByAllCategoryData(r));
      dispatch(getTopItemData(r));
      dispatch(getTopPlantData(r));
      dispatch(getItemCountData(r));
      dispatch(getOtifViewData(otifPayload(u)));
      awaitAnswers(REPORT_FIELDS);
      reportsAsked.current = reportsKey(r.fromTime, r.toTime);
    },
    [dispatch, otifPayload, awaitAnswers, noteAskedFor],
  );

  const setRange = (from: string, to: string) => {
    live.current.fromTime = from;
    live.current.toTime = to;
    setFromTime(from);
    setToTime(to);
  };

  const refreshData = React.useCallback(
    async (argument?: RefreshArgument, opts: { unlessInPlace?: boolean } = {}) => {
      const u = await user();
      try {
        const stored = await readStoredPlant();
        if (stored) {
          sessionContext.GLOBAL_COMPANY_ID = stored.companyId;
          sessionContext.GLOBAL_BRANCH_ID = String(stored.branchId);
          sessionContext.GLOBAL_COMPANY_NAME = stored.companyName;
          sessionContext.GLOBAL_BRANCH_NAME = stored.branchName;
          subscribeTopic(String(stored.branchId));
        }
      } catch (error) {
        console.warn('[home] the stored plant could not be restored', error);
      }
      if (isSet(sessionContext.GLOBAL_BRANCH_ID)) subscribeTopic(String(sessionContext.GLOBAL_BRANCH_ID));
      if (!live.current.mounted) return;

      if (isDatePreset(argument)) {
        live.current.preset = argument;
        setPreset(argument);
        if (argument === CUSTOM_RANGE) {
          await saveDashbaordFilterData(JSON.stringify('0'));
          navigateByName('CalendarScreen', { commingFromOrTo: 'dashbaord' });
          return;
        }
        const range = presetRange(argument, new Date());
        if (!range) return;
        if (opts.unlessInPlace && reportsAsked.current === reportsKey(range.fromTime, range.toTime)) return;
        setRange(range.fromTime, range.toTime);
        getAllDashboardData(u, { userId: u.userId, token: u.token, ...range });
      } else if (isOtifFlags(argument)) {
        // The OTIF view alone, whatever the plant's dashboard access says.
        live.current.flags = { periodicFlag: argument.periodicFlag, weekDataFlag: argument.weekDataFlag };
        setOtifFlags(live.current.flags);
        noteAskedFor(['otifData'], live.current.fromTime, live.current.toTime);
        dispatch(getOtifViewData(otifPayload(u)));
        awaitAnswers(['otifData']);
      }
    },
    [dispatch, getAllDashboardData, otifPayload, user, awaitAnswers, noteAskedFor],
  );

  // The status counts of the start-up are asked for up to three times (the session answer, the timer,
  // the users' answer); a question already asked of this plant is not asked again, so only a changed
  // users choice asks anew.
  const countsAsked = React.useRef<string | undefined>(undefined);
  const askStatusCounts = React.useCallback(
    (u: UserData, userFilter?: Array<string | number>) => {
      const key = JSON.stringify([sessionContext.GLOBAL_BRANCH_ID, statusCountQuery(userFilter)]);
      if (countsAsked.current === key) return;
      countsAsked.current = key;
      dispatch(
        getDashboardData(
          userFilter === undefined
            ? { userId: u.userId, token: u.token }
            : { userId: u.userId, token: u.token, userFilter },
        ),
      );
    },
    [dispatch],
  );

  // The first preset is applied by whichever comes first of the one-second timer and the first branch
  // access answer; the other one then asks nothing while that range is in place (same range and
  // figures, half the requests). Each later branch access answer (a plant change) applies it anew.
  const startPreset = React.useRef({ timer: false, access: false });
  const applyStartPreset = React.useCallback(
    (source: 'timer' | 'access') => {
      const firstOfSource = !startPreset.current[source];
      startPreset.current[source] = true;
      void refreshData(DEFAULT_PRESET, { unlessInPlace: firstOfSource });
    },
    [refreshData],
  );

  const applyBranchAccess = React.useCallback(
    // Whatever the service gave, as it gave it. A check made again once the connection is back
    // (`quiet`) changes the page only when the answer changed: the reports are asked for by then.
    (bi: any, quiet = false) => {
      const same = sessionContext.stopApi === bi;
      sessionContext.stopApi = bi;
      if (quiet && same) return;
      if (bi === true) {
        setShowDashboard(true);
        applyStartPreset('access');
      } else {
        setShowDashboard(false);
      }
    },
    [applyStartPreset],
  );

  const requestBranchAccess = React.useCallback(
    async (quiet = false) => {
      const u = await user();
      const stored = await readStoredPlant();
      if (!stored) return;
      try {
        const reply = await getDashboardView(
          { idBranch: stored.branchId, idUser: u.userId },
          { userId: u.userId, token: u.token },
        );
        if (!reply || !live.current.mounted) return;
        const bi = (reply.data as any)?.data?.branchModules?.modulesPermission?.BI;
        void keptCopies.keep(u.userId, 'dashboard', branchAccessSlot(stored), null, { bi });
        offlineState.markFresh('dashboard', staleKey('dashboard', branchAccessSlot(stored)));
        applyBranchAccess(bi, quiet);
      } catch (error) {
        // A kept answer of this plant stands in for it, so that the kept reports can show. Without
        // one, figures are shown only under the plant they belong to: the section (which may still
        // hold the previous plant's figures) goes, and no preset asks for reports until an answer
        // permits them. The next plant change asks again.
        console.warn('[home] branch access failed', error);
        const copy = await keptCopies.read<{ bi?: unknown }>(u.userId, 'dashboard', branchAccessSlot(stored), null);
        if (!live.current.mounted) return;
        if (!copy) {
          // Asked again once the connection is back, and failed again: what is shown stays.
          if (quiet) return;
          sessionContext.stopApi = false;
          setShowDashboard(false);
          return;
        }
        offlineState.markShown('dashboard', staleKey('dashboard', branchAccessSlot(stored)), {
          savedAt: copy.savedAt,
          again: { run: () => void requestBranchAccessRef.current(true) },
        });
        applyBranchAccess(copy.value.bi, quiet);
      }
    },
    [applyBranchAccess, user],
  );
  const requestBranchAccessRef = React.useRef(requestBranchAccess);
  requestBranchAccessRef.current = requestBranchAccess;

  /** The range the calendar stored, when it came back with both days. */
  const applyStoredCustomRange = React.useCallback(async () => {
    const range = storedCustomRange(await getDashbaordFilterData());
    if (!range || !live.current.mounted) return;
    const u = await user();
    setRange(range.fromTime, range.toTime);
    getAllDashboardData(u, { userId: u.userId, token: u.token, ...range });
  }, [getAllDashboardData, user]);

  const onSubmitAction = React.useCallback(
    async (plant: PlantRecord) => {
      try {
        sessionContext.GLOBAL_COMPANY_ID = plant.companyId;
        sessionContext.GLOBAL_BRANCH_ID = String(plant.branchId);
        sessionContext.GLOBAL_COMPANY_NAME = plant.companyName;
        sessionContext.GLOBAL_BRANCH_NAME = plant.branchName;
        await writeRaw(SELECTED_BRANCH_KEY, JSON.stringify(plant));
        subscribeTopic(String(sessionContext.GLOBAL_BRANCH_ID));
        const u = await user();
        dispatch(getDashboardData({ userId: u.userId, token: u.token }));
      } catch (error) {
        console.warn('[home] plant change', error);
      } finally {
        setUserProperty('customerID', String(sessionContext.GLOBAL_COMPANY_ID));
        AnalyticScreen('HomePageScreen');
        AnalyticFunction('submit_filter', { view_search_results: plant });
        userCheck();
      }
    },
    [dispatch, user],
  );

  const getExcelData = React.useCallback(
    async (kind: ReportKind) => {
      if (needsConnection()) return;
      try {
        const u = await user();
        const { path, body } = reportDownload(kind, live.current.fromTime, live.current.toTime);
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), BuildSettings.REQUEST_TIMEOUT_MS);
        let url: unknown;
        try {
          const response = await fetch(AppConfig.BASEURL_QA + path, {
            method: 'POST',
            headers: downloadHeaders({
              branchId: sessionContext.GLOBAL_BRANCH_ID,
              companyId: sessionContext.GLOBAL_COMPANY_ID,
              idUser: u.userId,
              token: u.token,
            }),
            body: JSON.stringify(body),
            signal: controller.signal,
          });
          // An error status is a failed request, whatever its body says.
          if (!response.ok) throw new Error(`The download answered ${response.status}.`);
          url = ((await response.json()) as any)?.data?.url;
        } finally {
          clearTimeout(timer);
        }
        if (!isWebAddress(url)) throw new Error('The download answer names no file address.');
        if (os.isAndroid) {
          const answer = await storagePermission.request();
          if (answer !== 'granted') {
            showAlert('Permission Denied!', 'You need to give storage permission to download the file');
            return;
          }
        }
        const fileName = reportFileName(url);
        const saved = await downloads.download({
          url,
          fileName,
          title: fileName,
          description: 'Downloading the report',
          mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          notification: true,
          mediaScannable: true,
        });
        if (os.isIOS) await documentPreview.open(saved.path);
      } catch (error) {
        console.warn(`[home] the ${kind} download failed`, error);
        // The connection went while it was on its way.
        if (!network.isOnline()) showOfflineNotice(Date.now(), true);
      }
    },
    [user],
  );

  const onPressMenuButton = React.useCallback(() => {
    setSessionValue('profileUpdate', true);
    openDrawer();
  }, []);
  const onPressSearchButton = React.useCallback(() => navigateByName('SearchScreen', { selectedTab: 'ALL' }), []);
  const onPressActiveOrderButton = React.useCallback(() => {
    if (!isSet(sessionContext.GLOBAL_BRANCH_ID)) return;
    AnalyticFunction('track_item', { view_search_results: sessionContext.GLOBAL_BRANCH_ID });
    navigateByName('OrderListScreen');
  }, []);

  const onPullToRefresh = React.useCallback(() => {
    setPulling(true);
    void user().then((u) => dispatch(checkUpdates({ userId: u.userId, token: u.token })));
    if (live.current.preset === CUSTOM_RANGE) {
      // The custom range in force is asked for again, not chosen anew.
      void user().then((u) => {
        const { fromTime: from, toTime: to } = live.current;
        if (from && to) getAllDashboardData(u, { userId: u.userId, token: u.token, fromTime: from, toTime: to });
      });
    } else {
      void refreshData(live.current.preset);
    }
  }, [dispatch, getAllDashboardData, refreshData, user]);

  // Created: the profile, then the session (not on the way back from the order list).
  React.useLayoutEffect(() => {
    void user().then((u) => {
      if (!live.current.mounted) return;
      setUserData(u);
      if (screenName === 'Active Order') return;
      setSessionValue('flag', true);
      dispatch(getSessionDashBoardData({ userId: u.userId, token: u.token }));
    });
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Mounted.
  React.useEffect(() => {
    const state = live.current;
    state.mounted = true;
    setSessionValue('activeOrders', 0);
    const offFocus = navigation?.addListener?.('focus', () => {
      if (sessionContext.DateUpdate === true) {
        void applyStoredCustomRange();
        setSessionValue('DateUpdate', false);
      }
    });
    logEvent('dashboard_event');

    // ---- Notifications: tapped ones from the background, and the one that started the app. These and
    // the link handlers below are removed in the clean-up.
    const linkCleanups: Array<() => void> = [];
    linkCleanups.push(registerNotificationHandlers());
    // ---- end of notifications

    userCheck();
    const afterOneSecond = setTimeout(async () => {
      const u = await user();
      if (!live.current.mounted) return;
      dispatch(getUserFilterData({ token: u.token, idCompany: AppConfig.COMPANY_ID, idUser: u.userId }));
      askStatusCounts(u, live.current.userFilter);
      applyStartPreset('timer');
    }, 1000);

    // ---- Links: the one that launched the app, then those that arrive while the screen is mounted.
    void handleLaunchLink(screenName);
    linkCleanups.push(registerLinkListener());
    // ---- end of links

    const afterFiveSeconds = isSet(sessionContext.GLOBAL_COMPANY_ID) ? setTimeout(userCheck, 5000) : undefined;
    return () => {
      state.mounted = false;
      clearTimeout(awaitTimer.current);
      offFocus?.();
      for (const cleanup of linkCleanups) cleanup();
      clearTimeout(afterOneSecond);
      if (afterFiveSeconds) clearTimeout(afterFiveSeconds);
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first status count waits for the session answer, which chooses the plant.
  React.useEffect(() => {
    if (sessionContext.flag === true && isSet(home.branchID) && isSet(userData.userId)) {
      askStatusCounts(userData);
      setSessionValue('flag', false);
    }
  });

  // While another screen is in front (the order list keeps this screen mounted behind it), the page
  // stays as it was drawn: its draws would write the dashboard's status counters over the order
  // list's. It is drawn again when it comes to the front.
  const [inFront, setInFront] = React.useState(true);
  React.useEffect(() => {
    const offFocus = navigation?.addListener?.('focus', () => setInFront(true));
    const offBlur = navigation?.addListener?.('blur', () => setInFront(false));
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  // After each update.
  React.useEffect(() => {
    if (inFront) setSessionValue('activeOrders', 0);
  });

  // The users whose items the buyer may see.
  const seenUserFilterData = React.useRef(home.userFilterData);
  React.useEffect(() => {
    if (seenUserFilterData.current === home.userFilterData) return;
    seenUserFilterData.current = home.userFilterData;
    const list = (home.userFilterData as any)?.data?.userResponse;
    const ids = Array.isArray(list) ? list.map((u: any) => u?.idUser) : [];
    setUserFilter(ids);
    live.current.userFilter = ids;
    void user().then((u) => askStatusCounts(u, ids));
  }, [home.userFilterData, askStatusCounts, user]);

  // A pull ends once the requests it started have answered.
  React.useEffect(() => {
    if (pulling && !home.isLoading) setPulling(false);
  }, [pulling, home.isLoading]);

  // Operations handed down keep their identity, so that panels whose data did not change stay as drawn.
  const refreshDataOp = React.useCallback((argument?: RefreshArgument) => void refreshData(argument), [refreshData]);
  const requestBranchAccessOp = React.useCallback(() => void requestBranchAccess(), [requestBranchAccess]);
  const getExcelDataOp = React.useCallback((kind: ReportKind) => void getExcelData(kind), [getExcelData]);

  // A report that failed for the range on screen leaves another range's answer in the slice: its
  // panel shows nothing (not loaded) rather than figures of other days under this range line.
  noteSlice(ownership.current, home);
  const shownRange = rangeKey(fromTime, toTime);
  const ofRange = <F extends RangeField>(field: F): (typeof home)[F] =>
    answers(ownership.current, field, shownRange) ? home[field] : emptyHome[field];

  const stillAwaited: ChartField[] = [];
  for (const [field, before] of awaited.current) {
    if (home[field] === before) stillAwaited.push(field);
    else awaited.current.delete(field);
  }
  // The same record while the same answers are awaited, so that the page is not drawn for nothing.
  const waitingKey = stillAwaited.sort().join(',');
  const waiting = React.useMemo(
    () =>
      Object.fromEntries(
        waitingKey
          .split(',')
          .filter(Boolean)
          .map((field) => [field, true]),
      ) as Partial<Record<ChartField, boolean>>,
    [waitingKey],
  );

  const page = (
    <View style={styles.fill} testID="home.screen">
      <DashboardPage
        fromTime={fromTime}
        toTime={toTime}
        preset={preset}
        otifFlags={otifFlags}
        showDashboard={showDashboard}
        refreshing={pulling && home.isLoading}
        waiting={waiting}
        userName={userData.userName ?? ''}
        buckets={home.buckets}
        sessionData={home.sessionData}
        summaryData={ofRange('summaryData')}
        sixmonthData={home.sixmonthData}
        spendByCategoryData={ofRange('spendByCategoryData')}
        spendByAllCategoryData={ofRange('spendByAllCategoryData')}
        otifData={ofRange('otifData')}
        topItemData={ofRange('topItemData')}
        topPlantData={ofRange('topPlantData')}
        itemCountData={ofRange('itemCountData')}
        refreshData={refreshDataOp}
        onPullToRefresh={onPullToRefresh}
        requestBranchAccess={requestBranchAccessOp}
        getExcelData={getExcelDataOp}
        onSubmitAction={onSubmitAction}
        onPressMenuButton={onPressMenuButton}
        onPressSearchButton={onPressSearchButton}
        onPressActiveOrderButton={onPressActiveOrderButton}
      />
      <LoadingLayer visible={home.isLoading && !pulling} testID="home.loading" />
    </View>
  );
  const drawn = React.useRef(page);
  if (inFront) drawn.current = page;
  return drawn.current;
}

export default HomeScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
