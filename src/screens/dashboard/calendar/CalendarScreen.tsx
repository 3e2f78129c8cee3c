// The date range calendar as a route. It hands a picked range back to whoever opened it: the home
// screen reads it from the device store when it regains the focus (DateUpdate tells it to), the
// order list's filter drawer receives it through `applyFilterAction`.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { goBack, openDrawer } from '../../../navigation';
import { backHandler } from '../../../platform/backHandler';
import { saveFilterData } from '../../../services/storage';
import { setSessionValue } from '../../../services/sessionContext';
import { CustomCalendar } from './CustomCalendar';
import { callerOf, EMPTY_FILTER_ARRAY, type CalendarCaller } from './calendarRules';

export interface CalendarScreenParams {
  /** "dashbaord" from the home screen; "from" or "to" from the filter drawer. */
  commingFromOrTo?: CalendarCaller;
  /** The filter drawer's receiver of the picked range (a Filter array). */
  applyFilterAction?: (filter: string[]) => void;
}

/**
 * Leaves the calendar. A non-empty list is a picked range: it is handed on and DateUpdate tells
 * the caller to apply it. Leaving without one clears the order list's stored dates.
 */
export function leaveCalendar(params: CalendarScreenParams, filter?: string[]): void {
  if (Array.isArray(filter) && filter.length > 0) {
    setSessionValue('DateUpdate', true);
    params.applyFilterAction?.(filter);
  } else {
    setSessionValue('DateUpdate', false);
    void saveFilterData(JSON.stringify(EMPTY_FILTER_ARRAY));
  }
  // The filter drawer is shown again over the order list it came from. The home screen opened
  // the calendar from its date selector, not from its side menu, so no menu slides out there.
  if (callerOf(params.commingFromOrTo) !== 'dashbaord') openDrawer();
  goBack();
}

export default function CalendarScreen({ route }: { route: { params?: CalendarScreenParams } }) {
  const params = React.useMemo(() => route.params ?? {}, [route.params]);
  const caller = callerOf(params.commingFromOrTo);
  const left = React.useRef(false);

  const leave = React.useCallback(
    (filter?: string[]) => {
      if (left.current) return;
      left.current = true;
      leaveCalendar(params, filter);
    },
    [params],
  );

  useFocusEffect(
    React.useCallback(
      () =>
        backHandler.addListener(() => {
          leave();
          return true;
        }),
      [leave],
    ),
  );

  return (
    <View style={styles.screen} testID="calendarScreen">
      <CustomCalendar commingFromOrTo={caller} onPressBackButton={leave} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
