// The Date presets of the dashboard: each a range of local calendar days ending at or before today.

export const DATE_PRESETS = [
  'Today',
  'Yesterday',
  'Last 7 Days',
  'Last 30 Days',
  'This Month',
  'Last Month',
  'Custom Range',
] as const;

export type DatePreset = (typeof DATE_PRESETS)[number];

/** The preset applied when the dashboard opens and after a plant change. */
export const DEFAULT_PRESET: DatePreset = 'Last 30 Days';
export const CUSTOM_RANGE: DatePreset = 'Custom Range';

export interface DayRange {
  fromTime: string;
  toTime: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar day as YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function isDatePreset(value: unknown): value is DatePreset {
  return typeof value === 'string' && (DATE_PRESETS as readonly string[]).includes(value);
}

/**
 * The days a preset stands for on the local calendar of `now`. The Date constructor carries day
 * and month overflow into the month and year before, so "30 days before 15 March" lands in
 * February of the right length. "Custom Range" has no days of its own: undefined.
 */
export function presetRange(preset: DatePreset, now: Date): DayRange | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const day = (yy: number, mm: number, dd: number) => dayText(new Date(yy, mm, dd));
  const today = day(y, m, d);
  switch (preset) {
    case 'Today':
      return { fromTime: today, toTime: today };
    case 'Yesterday': {
      const yesterday = day(y, m, d - 1);
      return { fromTime: yesterday, toTime: yesterday };
    }
    case 'Last 7 Days':
      return { fromTime: day(y, m, d - 6), toTime: today };
    case 'Last 30 Days':
      return { fromTime: day(y, m, d - 30), toTime: today };
    case 'This Month':
      return { fromTime: day(y, m, 1), toTime: today };
    case 'Last Month':
      // Day 0 of a month is the last day of the month before it.
      return { fromTime: day(y, m - 1, 1), toTime: day(y, m, 0) };
    default:
      return undefined;
  }
}

/** The range line under the preset selector: "2024/03/01 - 2024/03/15", or empty without both days. */
export function rangeLine(fromTime: string | undefined, toTime: string | undefined): string {
  if (!fromTime || !toTime) return '';
  return `${fromTime.replace(/-/g, '/')} - ${toTime.replace(/-/g, '/')}`;
}

/**
 * The custom range stored by the calendar: a list whose elements 1 and 2 are the From and To days.
 * The "0" marker (a range being chosen), a missing value or a list without both days gives nothing.
 */
export function storedCustomRange(stored: string | null | undefined): DayRange | undefined {
  if (!stored) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const [, from, to] = parsed;
  if (typeof from !== 'string' || typeof to !== 'string' || from === '' || to === '') return undefined;
  return { fromTime: from, toTime: to };
}
