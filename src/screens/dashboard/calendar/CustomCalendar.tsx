// Picks a From and a To day on a scrolling list of months and stores the pair as a Filter array
// for whichever screen opened the calendar. The screen around it decides where to go next.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import { Title, PrimaryButton } from '../../../components';
import { ASYNC_KEYS, colors, CUSTOM_FONT } from '../../../config';
import { getFilterData, saveDashbaordFilterData, saveFilterData } from '../../../services/storage';
import { showAlert } from '../../../services/GlobalService';
import {
  EARLIEST_DAY,
  EMPTY_FILTER_ARRAY,
  dayText,
  doneFilter,
  isDoneEnabled,
  isPressable,
  monthsBack,
  pressDay,
  setsFrom,
  startingFilter,
  storageKeyFor,
  type CalendarCaller,
  type CalendarPick,
  type SelectedTab,
} from './calendarRules';

/**
 * A month's title as a heading. The library's own header is an "adjustable" control with no value
 * (a slider to a screen reader) around a title that claims a heading level without the role.
 */
function MonthHeader({ month, testID }: { month?: { toString(format: string): string }; testID?: string }) {
  return (
    <View style={styles.monthHeader} testID={testID}>
      <Text style={styles.monthText} role="heading" aria-level={2} testID={testID ? `${testID}.title` : undefined}>
        {month?.toString('MMMM yyyy') ?? ''}
      </Text>
    </View>
  );
}

export interface CustomCalendarProps {
  commingFromOrTo: CalendarCaller;
  /** The screen's back operation: with the Filter array on DONE, with nothing from the back control. */
  onPressBackButton: (filter?: string[]) => void;
  /** The clock that decides today; the device's own by default. */
  now?: () => Date;
}

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTH_HEIGHT = 330;

function DateField({
  label,
  value,
  active,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.field}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.fieldLabel, active ? styles.fieldLabelActive : null]} testID={`${testID}.label`}>
        {label}
      </Text>
      <Text style={[styles.fieldValue, value === '' ? styles.fieldEmpty : null]} testID={`${testID}.value`}>
        {value === '' ? 'Select Date' : value}
      </Text>
    </Pressable>
  );
}

export function CustomCalendar({ commingFromOrTo, onPressBackButton, now }: CustomCalendarProps) {
  const today = React.useMemo(() => dayText(now ? now() : new Date()), [now]);
  const [pick, setPickState] = React.useState<CalendarPick>({ fromDate: '', toDate: '', selectedTab: commingFromOrTo });
  // Presses read the latest pick, also when two arrive before a redraw.
  const pickRef = React.useRef(pick);
  const setPick = React.useCallback((next: (p: CalendarPick) => CalendarPick) => {
    pickRef.current = next(pickRef.current);
    setPickState(pickRef.current);
  }, []);
  const [manageStateOfFilterArray, setManageStateOfFilterArray] = React.useState<string[]>([...EMPTY_FILTER_ARRAY]);
  const [done, setDone] = React.useState(false);

  // Both callers start from the order list's stored filter, as the portal's calendar always has.
  React.useEffect(() => {
    let alive = true;
    void getFilterData().then((stored) => {
      const start = startingFilter(stored);
      // A day pressed before the stored filter arrived wins over it.
      if (!alive || !start || pickRef.current.dateSelected !== undefined) return;
      setPick((p) => ({ ...p, fromDate: start.fromDate, toDate: start.toDate }));
      setManageStateOfFilterArray(start.filter);
    });
    return () => {
      alive = false;
    };
  }, [setPick]);

  const onDay = React.useCallback(
    (day: DateData) => {
      if (!isPressable(day.dateString, today)) return;
      const outcome = pressDay(pickRef.current, day.dateString);
      setPick(() => outcome.pick);
      if (outcome.alertMessage) showAlert('', outcome.alertMessage);
    },
    [today, setPick],
  );

  const choose = (tab: SelectedTab) => setPick((p) => ({ ...p, selectedTab: tab }));

  const onDone = async () => {
    if (!isDoneEnabled(pick) || done) return;
    setDone(true);
    const list = doneFilter(manageStateOfFilterArray, pick.fromDate, pick.toDate);
    setManageStateOfFilterArray(list);
    // A failed write is logged by the store; the caller gets the range all the same.
    const save =
      storageKeyFor(commingFromOrTo) === ASYNC_KEYS.DASHBAORD_FILTER_DATA ? saveDashbaordFilterData : saveFilterData;
    await save(JSON.stringify(list));
    onPressBackButton(list);
  };

  const markedDates = React.useMemo(
    () =>
      pick.dateSelected
        ? {
            [pick.dateSelected]: { selected: true, selectedColor: colors.redTheme, selectedTextColor: colors.onAccent },
          }
        : {},
    [pick.dateSelected],
  );
  const enabled = isDoneEnabled(pick);
  const fromActive = setsFrom(pick.selectedTab);

  return (
    <View style={styles.screen} testID="calendar">
      <Title title="Select Dates" BackAction={() => onPressBackButton()} testID="calendar.title" />
      <View style={styles.fields}>
        <DateField
          label="From"
          value={pick.fromDate}
          active={fromActive}
          onPress={() => choose('from')}
          testID="calendar.from"
        />
        <View style={styles.fieldGap} />
        <DateField
          label="To"
          value={pick.toDate}
          active={!fromActive}
          onPress={() => choose('to')}
          testID="calendar.to"
        />
      </View>
      <View style={styles.weekdays} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((d) => (
          <Text key={d} style={styles.weekday}>
            {d}
          </Text>
        ))}
      </View>
      <View style={styles.list}>
        <CalendarList
          testID="calendar.list"
          current={today}
          minDate={EARLIEST_DAY}
          maxDate={today}
          pastScrollRange={monthsBack(today)}
          futureScrollRange={0}
          monthFormat="MMMM yyyy"
          firstDay={0}
          hideExtraDays
          hideArrows
          showWeekNumbers={false}
          hideDayNames
          calendarHeight={MONTH_HEIGHT}
          markedDates={markedDates}
          onDayPress={onDay}
          onDayLongPress={onDay}
          customHeader={MonthHeader}
          theme={{
            calendarBackground: colors.surface,
            dayTextColor: colors.textDark,
            todayTextColor: colors.redText,
            selectedDayBackgroundColor: colors.redTheme,
            textDisabledColor: colors.textLightGrey,
            monthTextColor: colors.textDark,
            textMonthFontFamily: CUSTOM_FONT.ROBOTO_MEDIUM,
            textDayFontFamily: CUSTOM_FONT.HEEBO_REGULAR,
          }}
        />
      </View>
      <View style={[styles.footer, enabled ? null : styles.faded]} testID="calendar.doneRow">
        <PrimaryButton title="DONE" onPress={() => void onDone()} disabled={!enabled} testID="calendar.done" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  monthHeader: { flexDirection: 'row', justifyContent: 'center', marginTop: 6, paddingHorizontal: 10 },
  monthText: { fontSize: 16, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, color: colors.textDark, margin: 10 },
  fields: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  fieldGap: { width: 12 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldLabel: { fontSize: 13, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  fieldLabelActive: { color: colors.redText },
  fieldValue: { marginTop: 4, fontSize: 16, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  fieldEmpty: { color: colors.placeholder },
  // The month list insets its days by 15 on each side; the same inset puts each name over its column.
  weekdays: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.background,
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
  },
  list: { flex: 1 },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  faded: { opacity: 0.4 },
});
