// The order list's filter, in the right-hand drawer: the last 7, 15 or 30 days, or a From and To
// picked on the calendar. Its choices are stored so that the calendar and the list see them; the
// bounds go to the session context, and the list's current tab is reloaded at once.
import * as React from 'react';
import { useArrowKeys } from '../../../components/arrowKeys';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useStore } from 'react-redux';
import { colors, CUSTOM_FONT, ICON, ScreenConstants } from '../../../config';
import { getOrderListData, type RequestAction } from '../../../store/actions';
import type { OrderListState } from '../../../store/orderList/reducer';
import { sessionContext } from '../../../services/sessionContext';
import { AnalyticFunction, showAlert } from '../../../services/GlobalService';
import { getFilterData, saveFilterData } from '../../../services/storage';
import { closeDrawer, pushByName } from '../../../navigation';
import type { TimeBound } from '../OrderQueryBuilder';
import { readStoredUser } from '../list/credentials';
import { drawerReloadRequest } from '../list/requests';
import {
  chooseSlot,
  DAY_PRESETS,
  EMPTY_FILTER,
  hasAnySlot,
  missingDateAlert,
  parseFilterArray,
  presetDays,
  presetFrom,
  rangeBounds,
  SELECT_FROM_MARK,
  SELECT_TO_MARK,
  type FilterArray,
} from './filterRules';

const SELECT_DATE = 'Select Date';

export function FilterDrawer() {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  // The store is read when a reload happens instead of being subscribed to, so changes in the
  // order list do not redraw the drawer.
  const store = useStore<{ OrderList: OrderListState }>();
  // Slot 0 holds the kind of choice, a day preset or a From/To mark; slots 1 and 2 hold the From
  // and To dates.
  const [filter, setFilterState] = React.useState<FilterArray>(EMPTY_FILTER);
  // Mirrors the state for the callbacks. They read the newest choice from here without being
  // rebuilt, and two taps before a redraw build on each other.
  const filterRef = React.useRef<FilterArray>(EMPTY_FILTER);
  // Counts the buyer's choices, so that a read of the store that started before one is dropped.
  const choices = React.useRef(0);
  // The ref and the state must change together, so changes to the filter go through here. Setting
  // the state alone would draw one filter and apply another.
  const setFilter = React.useCallback((next: FilterArray) => {
    filterRef.current = next;
    setFilterState(next);
  }, []);

  const loadStored = React.useCallback(async () => {
    // Taken before the wait. If the count is 3 here and a tap makes it 4 while storage is being
    // read, the stored filter is older than the tap and is dropped.
    const before = choices.current;
    const stored = parseFilterArray(await getFilterData());
    // Nothing usable in storage leaves the present filter as it is.
    if (stored && before === choices.current) setFilter(stored);
  }, [setFilter]);

  React.useEffect(() => {
    void loadStored();
  }, [loadStored]);

  // A range chosen on the calendar was stored there; the drawer picks it up when it next draws.
  React.useEffect(() => {
    // This effect has no dependency list, so it runs after every render. The flag is a plain field
    // whose change redraws nothing by itself, hence the check at each draw.
    if (sessionContext.DateUpdate) {
      // Cleared before the load, since the load may set the state and so run this effect again; a
      // flag still on would start another read each time.
      sessionContext.DateUpdate = false;
      void loadStored();
    }
  });

  // The single path for a tapped choice: work out the next filter from the newest one, outdate any
  // running read, show it, then store it. No request is sent until a filter is applied.
  const choose = React.useCallback(
    (k: 0 | 1 | 2, v: string) => {
      const next = chooseSlot(filterRef.current, k, v);
      choices.current += 1;
      setFilter(next);
      // Not awaited, so the drawer shows the choice without waiting for storage.
      void saveFilterData(JSON.stringify(next));
    },
    [setFilter],
  );

  /** The list's current tab again, with the filter as it now stands. */
  const reload = React.useCallback(
    async (from: TimeBound, to: TimeBound) => {
      // The wait comes before the session context and the list state are read, so callers must set
      // the bounds before they call `reload`; the payload takes whatever stands there afterwards.
      const user = await readStoredUser();
      // Without a stored user there are no credentials to send, so the list stays as it is and no
      // message is shown.
      if (!user) return;
      // Read after the wait, so the tab and user filter are those in force when the request is
      // built.
      const slice = store.getState().OrderList;
      const payload = drawerReloadRequest(
        {
          credentials: user.credentials,
          userId: sessionContext.userId ?? user.userId,
          plant: sessionContext.GLOBAL_BRANCH_ID,
          startTime: sessionContext.StartTime,
          endTime: sessionContext.EndTime,
          filterApply: sessionContext.FilterApply,
          myOrders: !!sessionContext.isCheck,
          userFilterValue: slice.userFilterValue,
          activeUserFilterData: slice.activeUserFilterData,
        },
        slice.selectedTabString ?? '',
        from,
        to,
      );
      // Goes through the same action as the list's other loads, so the list worker records the
      // context and the newest request replaces one still running.
      dispatch(getOrderListData(payload));
    },
    [dispatch, store],
  );

  // Handed to the calendar as a callback. It works on the range it is given, not on `filterRef`,
  // because dates picked there may not have reached the drawer yet.
  const applyRange = React.useCallback(
    (range: ReadonlyArray<string>) => {
      // Slot 0 is not looked at here; both dates must be present. With one missing, no bound is
      // changed and nothing is reloaded, and an alert built from the range is shown instead.
      if (range[1] && range[2]) {
        const { from, to } = rangeBounds(range[1], range[2]);
        // Stored before `reload` starts, because the payload carries these context values beside
        // the `from` and `to` arguments.
        sessionContext.StartTime = from;
        sessionContext.EndTime = to;
        sessionContext.FilterApply = 'Apply';
        void reload(from, to);
      } else {
        showAlert(missingDateAlert(range));
      }
      // Reached in both cases, so the drawer also closes after the missing-date alert.
      closeDrawer();
    },
    [reload],
  );

  // Three outcomes: a preset gives bounds that end now, a From/To mark uses the two picked dates,
  // and an empty slot 0 sends nothing and leaves the drawer open.
  const onApplyFilter = React.useCallback(() => {
    sessionContext.FilterApply = 'Apply';
    // Read once, so the start is counted back from the same instant that is sent as the end.
    const to = Date.now();
    const current = filterRef.current;
    const days = presetDays(current[0]);
    // Compared with undefined because that is how `presetDays` reports that slot 0 names no
    // preset.
    if (days !== undefined) {
      const from = presetFrom(to, days);
      sessionContext.StartTime = from;
      sessionContext.EndTime = to;
      void reload(from, to);
      closeDrawer();
      // Reported for presets only; a picked range sends no analytics event.
      AnalyticFunction('orderDetail_filter', { orderDetail_filter: current[0] });
    } else if (current[0] !== '') {
      // Slot 0 is filled but is no preset, so a date was asked for on the calendar.
      if (current[1] && current[2]) {
        // The end is renamed because `to` already holds the current time in this function.
        const { from, to: end } = rangeBounds(current[1], current[2]);
        sessionContext.StartTime = from;
        sessionContext.EndTime = end;
        void reload(from, end);
      } else {
        // Picking From alone leads here: the mark is set but slot 2 is still empty.
        showAlert(missingDateAlert(current));
      }
      closeDrawer();
    }
  }, [reload]);

  // The context is emptied before the reload, which reads it, and the tab is then fetched again
  // without bounds.
  const onClearAll = React.useCallback(() => {
    sessionContext.StartTime = '';
    sessionContext.EndTime = '';
    sessionContext.FilterApply = 'ClearApply';
    // Counts as a choice, so that a read of storage still under way cannot bring the old filter
    // back.
    choices.current += 1;
    setFilter(EMPTY_FILTER);
    void saveFilterData(JSON.stringify(EMPTY_FILTER));
    void reload('', '');
    closeDrawer();
  }, [reload, setFilter]);

  const openCalendar = (which: 'from' | 'to') => {
    // The mark replaces what slot 0 held, and it is what later sends `onApplyFilter` down the
    // range branch instead of the preset one.
    choose(0, which === 'from' ? SELECT_FROM_MARK : SELECT_TO_MARK);
    // The calendar opens the drawer again when it goes back.
    closeDrawer();
    // `applyRange` travels as a route parameter, so the calendar can apply its dates while the
    // drawer is closed.
    pushByName(ScreenConstants.CALENDAR_SCREEN, { commingFromOrTo: which, applyFilterAction: applyRange });
  };

  // Affects the look only; neither button is disabled by it.
  const faded = !hasAnySlot(filter);
  // Points at the row that holds the presets, so the arrow key hook can find the radio buttons
  // inside it.
  const presetGroup = React.useRef<View>(null);
  useArrowKeys(presetGroup, 'radio');

  return (
    <View style={styles.fill} testID="filter">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Filters
        </Text>
        <Pressable
          onPress={() => closeDrawer()}
          style={styles.close}
          hitSlop={10}
          testID="filter.close"
          accessibilityRole="button"
          accessibilityLabel="Close filters"
        >
          <Image source={ICON.IC_CLOSE_LOGO} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>Placed In</Text>
        <View style={styles.presets} role="radiogroup" aria-label="Placed In" ref={presetGroup}>
          {DAY_PRESETS.map((preset) => {
            // Slot 0 holds one value, so at most one preset is checked; while it holds a From/To
            // mark, none is.
            const selected = filter[0] === preset;
            return (
              <Pressable
                key={preset}
                onPress={() => choose(0, preset)}
                style={[styles.preset, selected && styles.presetSelected]}
                testID={`filter.preset.${preset.replace(' ', '_')}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
              >
                <Text style={[styles.presetText, selected && styles.presetTextSelected]}>{preset}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.section}>Select Date</Text>
        <View style={styles.dates}>
          <Pressable
            onPress={() => openCalendar('from')}
            style={styles.date}
            testID="filter.from"
            accessibilityRole="button"
          >
            <Text style={styles.dateLabel}>From</Text>
            <Text style={styles.dateValue} testID="filter.from.value">
              {filter[1] || SELECT_DATE}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => openCalendar('to')}
            style={styles.date}
            testID="filter.to"
            accessibilityRole="button"
          >
            <Text style={styles.dateLabel}>To</Text>
            <Text style={styles.dateValue} testID="filter.to.value">
              {filter[2] || SELECT_DATE}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      {/* With nothing chosen the row is drawn faded, yet both buttons stay pressable (APPLY FILTER
          then applies no bounds). Faded means grey outlines and grey text that still reads at 4.5:1,
          since a faint control that can be pressed must stay legible. */}
      <View style={styles.actions} testID="filter.actions">
        <Pressable
          onPress={onClearAll}
          style={[styles.clear, faded && styles.fadedButton]}
          testID="filter.clearAll"
          accessibilityRole="button"
        >
          <Text style={[styles.clearText, faded && styles.fadedText]}>CLEAR ALL</Text>
        </Pressable>
        <Pressable
          onPress={onApplyFilter}
          style={[styles.apply, faded && styles.fadedButton]}
          testID="filter.apply"
          accessibilityRole="button"
        >
          <Text style={[styles.applyText, faded && styles.fadedText]}>APPLY FILTER</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default FilterDrawer;

/**
 * The faded styles come last in the buttons' style arrays and so override the red outline, fill
 * and text, while size and layout stay the same and nothing moves when the first choice is made.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { flex: 1, fontSize: 18, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16, tintColor: colors.textGrey },
  body: { padding: 16 },
  section: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, marginBottom: 10 },
  presets: { flexDirection: 'row', marginBottom: 24 },
  preset: {
    flex: 1,
    height: 36,
    marginRight: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetSelected: { backgroundColor: colors.redTheme, borderColor: colors.redText },
  presetText: { fontSize: 12, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  presetTextSelected: { color: colors.onAccent },
  dates: { flexDirection: 'row' },
  date: {
    flex: 1,
    marginRight: 8,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  dateLabel: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  dateValue: { marginTop: 4, fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  actions: {
    flexDirection: 'row',
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  fadedButton: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.separator },
  fadedText: { color: colors.textGrey },
  clear: {
    flex: 1,
    height: 42,
    marginRight: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.redText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { color: colors.redText, fontSize: 13, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
  apply: {
    flex: 1,
    height: 42,
    borderRadius: 4,
    backgroundColor: colors.redTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: colors.onAccent, fontSize: 13, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM },
});
