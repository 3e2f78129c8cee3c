// The order filter as plain functions: the stored four-slot array, the day presets and the bounds of
// a picked date range. All dates are the device's local calendar.

/** Slot 0: a day preset or the mark of a range being picked; 1 and 2: From and To (YYYY-MM-DD); 3: nothing. */
export type FilterArray = [string, string, string, string];

export const EMPTY_FILTER: FilterArray = ['', '', '', ''];
export const EMPTY_FILTER_TEXT = JSON.stringify(EMPTY_FILTER);

export const DAY_PRESETS = ['7 DAYS', '15 DAYS', '30 DAYS'] as const;
export const SELECT_FROM_MARK = 'Select from Date';
export const SELECT_TO_MARK = 'Select to Date';

export const FROM_DATE_ALERT = 'Please select from date';
export const TO_DATE_ALERT = 'Please select to date';

/** The stored text read as a filter array; undefined when it is not a list. */
export function parseFilterArray(stored: string | undefined | null): FilterArray | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const slot = (i: number) => (typeof value[i] === 'string' ? (value[i] as string) : '');
  return [slot(0), slot(1), slot(2), slot(3)];
}

export function hasAnySlot(filter: ReadonlyArray<string> | undefined): boolean {
  return !!filter && filter.some((s) => typeof s === 'string' && s !== '');
}

/** Whether the order list opens with the filter in force, from the stored text. */
export function filterApplyFromStored(stored: string | undefined | null): 'Apply' | 'ClearApply' {
  return !stored || stored === EMPTY_FILTER_TEXT ? 'ClearApply' : 'Apply';
}

/** A copy with slot k set to v; slot 3 is always emptied. */
export function chooseSlot(filter: ReadonlyArray<string>, k: 0 | 1 | 2, v: string): FilterArray {
  const next: FilterArray = [filter[0] ?? '', filter[1] ?? '', filter[2] ?? '', ''];
  next[k] = v;
  next[3] = '';
  return next;
}

/** 7, 15 or 30 for a day preset, undefined for anything else. */
export function presetDays(slot0: string): number | undefined {
  const m = /^(7|15|30) DAYS$/.exec(slot0);
  return m ? Number(m[1]) : undefined;
}

/** The local date `days` before `now` at 23:59:59, with the milliseconds of `now`. */
export function presetFrom(now: number, days: number): number {
  const at = new Date(now);
  at.setDate(at.getDate() - days);
  at.setHours(23, 59, 59);
  return at.getTime();
}

function localDate(text: string, hours = 0, minutes = 0, seconds = 0): Date {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!m) return new Date(NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hours, minutes, seconds);
}

/**
 * The bounds of a picked range. From is the local midnight of its date moved to 00:00:00.000 of the
 * UTC day it falls in (east of UTC that is the evening before); To is 23:59:59 local of its date.
 */
export function rangeBounds(fromText: string, toText: string): { from: number; to: number } {
  const from = localDate(fromText);
  from.setUTCHours(0, 0, 0, 0);
  return { from: from.getTime(), to: localDate(toText, 23, 59, 59).getTime() };
}

/** The alert for a range that is missing a date. */
export function missingDateAlert(filter: ReadonlyArray<string>): string {
  return filter[1] ? TO_DATE_ALERT : FROM_DATE_ALERT;
}
