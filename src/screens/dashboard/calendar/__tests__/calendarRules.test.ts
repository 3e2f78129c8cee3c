/*
 * Pins down the calendar's rules as plain function calls, with no screen or storage involved: days
 * go in as YYYY-MM-DD text and today is passed as an argument. Together the cases cover a whole
 * visit: the route parameter and the stored text settle the start, pressDay moves the pick along,
 * isDoneEnabled decides when it may end, and doneFilter with storageKeyFor gives what is kept and
 * where.
 */
import { ASYNC_KEYS } from '../../../../config';
import {
  TO_BEFORE_FROM_MESSAGE,
  callerOf,
  dayText,
  doneFilter,
  isDoneEnabled,
  isPressable,
  monthsBack,
  pressDay,
  startingFilter,
  storageKeyFor,
  type CalendarPick,
} from '../calendarRules';

/**
 * Leaves dateSelected out, so that the table rows state only the dates and the tab; the mark is
 * added where the outcome is checked.
 */
const pick = (fromDate: string, toDate: string, selectedTab: CalendarPick['selectedTab']): CalendarPick => ({
  fromDate,
  toDate,
  selectedTab,
});

describe('pressing a day', () => {
  // In the first refused row '2021-05-03' sorts before '2021-05-10' as text, so the dates and the
  // tab come back as they were, along with the message. The rows across a year rest on the same
  // ordering: '2022-01-01' sorts after '2021-12-31'.
  it.each`
    case                                   | before                                      | day             | after                                     | alert
    ${'dashboard: sets From, moves to To'} | ${pick('', '', 'dashbaord')}                | ${'2021-05-10'} | ${pick('2021-05-10', '', 'to')}           | ${undefined}
    ${'from: sets From, moves to To'}      | ${pick('', '2021-06-01', 'from')}           | ${'2021-05-10'} | ${pick('2021-05-10', '2021-06-01', 'to')} | ${undefined}
    ${'From after To is taken silently'}   | ${pick('2021-05-01', '2021-05-05', 'from')} | ${'2021-05-20'} | ${pick('2021-05-20', '2021-05-05', 'to')} | ${undefined}
    ${'To before From is refused'}         | ${pick('2021-05-10', '', 'to')}             | ${'2021-05-03'} | ${pick('2021-05-10', '', 'to')}           | ${TO_BEFORE_FROM_MESSAGE}
    ${'a refused To keeps the earlier To'} | ${pick('2021-05-10', '2021-05-12', 'to')}   | ${'2021-04-30'} | ${pick('2021-05-10', '2021-05-12', 'to')} | ${TO_BEFORE_FROM_MESSAGE}
    ${'To equal to From is accepted'}      | ${pick('2021-05-10', '', 'to')}             | ${'2021-05-10'} | ${pick('2021-05-10', '2021-05-10', 'to')} | ${undefined}
    ${'To after From across a year'}       | ${pick('2021-12-31', '', 'to')}             | ${'2022-01-01'} | ${pick('2021-12-31', '2022-01-01', 'to')} | ${undefined}
    ${'To before From across a year'}      | ${pick('2022-01-01', '', 'to')}             | ${'2021-12-31'} | ${pick('2022-01-01', '', 'to')}           | ${TO_BEFORE_FROM_MESSAGE}
    ${'opened for To: first day sets To'}  | ${pick('', '', 'to')}                       | ${'2021-05-03'} | ${pick('', '2021-05-03', 'to')}           | ${undefined}
    ${'To stays the tab after a To pick'}  | ${pick('2021-05-01', '2021-05-02', 'to')}   | ${'2021-05-09'} | ${pick('2021-05-01', '2021-05-09', 'to')} | ${undefined}
  `('$case', ({ before, day, after, alert }) => {
    const outcome = pressDay(before, day);
    expect(outcome.alertMessage).toBe(alert);
    // The pressed day is the one marked, refused or not.
    expect(outcome.pick).toEqual({ ...after, dateSelected: day });
  });

  it('marks only the last pressed day', () => {
    // This press also moves the tab to To, so the second one sets To and its mark replaces the
    // earlier one.
    const first = pressDay(pick('', '', 'dashbaord'), '2021-05-10').pick;
    expect(pressDay(first, '2021-05-12').pick.dateSelected).toBe('2021-05-12');
  });
});

describe('what the calendar starts from and stores', () => {
  // The first five rows give nothing, for different reasons: no text, text that JSON.parse throws
  // on, and JSON that is not an array. The last row is a list of two, which is padded to four
  // slots, so it still yields a To slot.
  it.each`
    stored                                        | start
    ${undefined}                                  | ${undefined}
    ${''}                                         | ${undefined}
    ${'not json'}                                 | ${undefined}
    ${'"0"'}                                      | ${undefined}
    ${'{"1":"2021-05-01"}'}                       | ${undefined}
    ${'["","","",""]'}                            | ${{ fromDate: '', toDate: '', filter: ['', '', '', ''] }}
    ${'["7 DAYS","2021-05-01","2021-05-09","x"]'} | ${{ fromDate: '2021-05-01', toDate: '2021-05-09', filter: ['7 DAYS', '2021-05-01', '2021-05-09', 'x'] }}
    ${'["Select from Date","2021-05-01"]'}        | ${{ fromDate: '2021-05-01', toDate: '', filter: ['Select from Date', '2021-05-01', '', ''] }}
  `('stored $stored', ({ stored, start }) => {
    expect(startingFilter(stored)).toEqual(start);
  });

  it('DONE fills slots 1 and 2 and carries 0 and 3 through, leaving the held list alone', () => {
    const held = ['Select to Date', 'old-from', 'old-to', 'kept'];
    expect(doneFilter(held, '2021-05-10', '2021-05-12')).toEqual([
      'Select to Date',
      '2021-05-10',
      '2021-05-12',
      'kept',
    ]);
    expect(held).toEqual(['Select to Date', 'old-from', 'old-to', 'kept']);
    // An empty list is padded to four slots before the dates go in; otherwise slot 0 would be a
    // hole and slot 3 would be absent.
    expect(doneFilter([], '2021-05-10', '2021-05-12')).toEqual(['', '2021-05-10', '2021-05-12', '']);
  });

  it.each`
    caller         | key
    ${'dashbaord'} | ${ASYNC_KEYS.DASHBAORD_FILTER_DATA}
    ${'from'}      | ${ASYNC_KEYS.FILTER_DATA}
    ${'to'}        | ${ASYNC_KEYS.FILTER_DATA}
    ${undefined}   | ${ASYNC_KEYS.FILTER_DATA}
  `('DONE from $caller stores under $key', ({ caller, key }) => {
    expect(storageKeyFor(caller)).toBe(key);
  });

  // Only the exact spelling 'dashbaord' means the home screen; 'dashboard' falls back to 'from',
  // whose DONE stores under FILTER_DATA.
  it.each`
    value          | caller
    ${'dashbaord'} | ${'dashbaord'}
    ${'to'}        | ${'to'}
    ${'from'}      | ${'from'}
    ${undefined}   | ${'from'}
    ${'dashboard'} | ${'from'}
  `('route parameter $value reads as $caller', ({ value, caller }) => {
    expect(callerOf(value)).toBe(caller);
  });

  it.each`
    fromDate        | toDate          | enabled
    ${''}           | ${''}           | ${false}
    ${'2021-05-10'} | ${''}           | ${false}
    ${''}           | ${'2021-05-10'} | ${false}
    ${'2021-05-10'} | ${'2021-05-10'} | ${true}
  `('DONE with "$fromDate" / "$toDate" enabled: $enabled', ({ fromDate, toDate, enabled }) => {
    expect(isDoneEnabled({ fromDate, toDate })).toBe(enabled);
  });
});

describe('the days that can be pressed', () => {
  // Days are compared as text with 2021-04-01 and today, both included, so the leap day needs no
  // date arithmetic.
  it.each`
    day             | today           | pressable
    ${'2021-03-31'} | ${'2021-05-20'} | ${false}
    ${'2021-04-01'} | ${'2021-05-20'} | ${true}
    ${'2021-05-20'} | ${'2021-05-20'} | ${true}
    ${'2021-05-21'} | ${'2021-05-20'} | ${false}
    ${'2024-02-29'} | ${'2024-03-01'} | ${true}
  `('$day with today $today: $pressable', ({ day, today, pressable }) => {
    expect(isPressable(day, today)).toBe(pressable);
  });

  // Only the year and month count. For 2026-12-24 that is (2026 - 2021) * 12 + (12 - 4) = 68; for
  // 2022-01-05 the month part is negative, giving 12 + (1 - 4) = 9.
  it.each`
    today           | months
    ${'2021-04-01'} | ${0}
    ${'2021-05-20'} | ${1}
    ${'2022-01-05'} | ${9}
    ${'2026-12-24'} | ${68}
  `('the list reaches back $months months from $today', ({ today, months }) => {
    expect(monthsBack(today)).toBe(months);
  });

  // The times close to midnight matter: dayText reads the local date fields, where a conversion to
  // UTC would give a neighbouring day in many time zones. Date months count from zero, so month 1
  // is February and comes out padded as 02.
  it.each`
    now                              | text
    ${new Date(2024, 1, 29, 23, 59)} | ${'2024-02-29'}
    ${new Date(2021, 0, 1, 0, 0)}    | ${'2021-01-01'}
    ${new Date(2021, 11, 31, 12, 0)} | ${'2021-12-31'}
  `('today is the local day $text', ({ now, text }) => {
    expect(dayText(now)).toBe(text);
  });
});
