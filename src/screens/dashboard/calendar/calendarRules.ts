// What the date range calendar does with a pressed day, what it starts from and what DONE stores.
// Plain functions of their inputs, so the screen only draws and stores.
import { ASYNC_KEYS } from '../../../config';

/** Who opened the calendar: the home screen ("dashbaord") or the filter drawer for one of its dates. */
export type CalendarCaller = 'dashbaord' | 'from' | 'to';
/** Which date the next pressed day sets. */
export type SelectedTab = CalendarCaller;

/** The earliest day that can be pressed. */
export const EARLIEST_DAY = '2021-04-01';

export const TO_BEFORE_FROM_MESSAGE = 'To date always greater then to from date';

/** Four empty slots: no filter. */
export const EMPTY_FILTER_ARRAY: readonly string[] = ['', '', '', ''];

export interface CalendarPick {
  fromDate: string;
  toDate: string;
  selectedTab: SelectedTab;
  /** The day marked on the calendar: the last pressed day only. */
  dateSelected?: string;
}

export interface PressOutcome {
  pick: CalendarPick;
  /** Set when the press was refused with a message. */
  alertMessage?: string;
}

/** A pressed day (YYYY-MM-DD). Only a To pick is compared with From. */
export function pressDay(pick: CalendarPick, day: string): PressOutcome {
  const marked = { ...pick, dateSelected: day };
  if (pick.selectedTab === 'to') {
    // Texts of the form YYYY-MM-DD order as their dates do.
    if (pick.fromDate !== '' && day < pick.fromDate) return { pick: marked, alertMessage: TO_BEFORE_FROM_MESSAGE };
    return { pick: { ...marked, toDate: day } };
  }
  return { pick: { ...marked, fromDate: day, selectedTab: 'to' } };
}

/** The From label is the one in red for "from" and "dashbaord". */
export function setsFrom(tab: SelectedTab): boolean {
  return tab !== 'to';
}

export function isDoneEnabled(pick: Pick<CalendarPick, 'fromDate' | 'toDate'>): boolean {
  return pick.fromDate !== '' && pick.toDate !== '';
}

function slotText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The stored order filter the calendar starts from: its From and To dates and the whole list,
 * or nothing when the text is missing or is not a list.
 */
export function startingFilter(
  stored: string | undefined,
): { fromDate: string; toDate: string; filter: string[] } | undefined {
  if (!stored) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const filter = parsed.map(slotText);
  while (filter.length < EMPTY_FILTER_ARRAY.length) filter.push('');
  return { fromDate: filter[1] ?? '', toDate: filter[2] ?? '', filter };
}

/** DONE's list: the held filter with the two dates in slots 1 and 2; slots 0 and 3 carried through. */
export function doneFilter(held: readonly string[], fromDate: string, toDate: string): string[] {
  const list = [...held];
  while (list.length < EMPTY_FILTER_ARRAY.length) list.push('');
  list[1] = fromDate;
  list[2] = toDate;
  return list;
}

/** Where DONE stores its list: the dashboard's range, or the order list's filter. */
export function storageKeyFor(caller: CalendarCaller | string | undefined): string {
  return caller === 'dashbaord' ? ASYNC_KEYS.DASHBAORD_FILTER_DATA : ASYNC_KEYS.FILTER_DATA;
}

/** A route parameter read as a caller; anything unknown sets From first and stores for the order list. */
export function callerOf(value: unknown): CalendarCaller {
  return value === 'dashbaord' || value === 'to' ? value : 'from';
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar day of `now` as YYYY-MM-DD. */
export function dayText(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Whole months from the earliest day's month back from today's month: how far the list scrolls back. */
export function monthsBack(today: string, earliest: string = EARLIEST_DAY): number {
  const [ty, tm] = today.split('-').map(Number) as [number, number];
  const [ey, em] = earliest.split('-').map(Number) as [number, number];
  return Math.max(0, (ty - ey) * 12 + (tm - em));
}

/** Whether a day can be pressed: from the earliest day up to today, both included. */
export function isPressable(day: string, today: string, earliest: string = EARLIEST_DAY): boolean {
  return day >= earliest && day <= today;
}
