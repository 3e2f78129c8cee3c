// The Status timeline of one item: the order its status entries are shown in, the step indicator's
// state and the rows beside it. Pure functions of the item and the status service's answer.
import type { OrderItemRecord } from '../OrderQueryBuilder';
import { formatDay, parseDate, TO_BE_UPDATED } from './itemValues';

/** One element of an item's status history. */
export interface ItemStatusEntry {
  status?: string;
  CreationDate?: number | string;
  eta?: number | string | null;
  kam_name?: string;
  kam_emailid?: string;
  [more: string]: unknown;
}

const timeOf = (entry: unknown) => {
  const ms = parseDate((entry as ItemStatusEntry | undefined)?.CreationDate).getTime();
  return Number.isFinite(ms) ? ms : Number.POSITIVE_INFINITY;
};

/** The history oldest first; anything that is not a list is handed back as it is. */
export function getSortedArray<T>(history: T): T {
  if (!Array.isArray(history)) return history;
  return [...history].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  }) as T;
}

/** The entries of a history as a list (none for an answer that is not one). */
export function entriesOf(history: unknown): ItemStatusEntry[] {
  return Array.isArray(history) ? (history as ItemStatusEntry[]) : [];
}

/**
 * The order the timeline shows the sorted entries in: one pass from the first entry to the last,
 * moving a "Delivered" entry to the third place and then a "Return Initiated" one to the fourth
 * (or to the end of a shorter list), so the delivery lands on the delivery step whatever came with it.
 */
export function timelineOrder(sorted: readonly ItemStatusEntry[]): ItemStatusEntry[] {
  const list = [...sorted];
  for (let i = 0; i < list.length; i++) {
    if (list[i]?.status === 'Delivered') {
      const [entry] = list.splice(i, 1);
      list.splice(Math.min(2, list.length), 0, entry as ItemStatusEntry);
    }
    if (list[i]?.status === 'Return Initiated') {
      const [entry] = list.splice(i, 1);
      list.splice(Math.min(3, list.length), 0, entry as ItemStatusEntry);
    }
  }
  return list;
}

/** Index of the last entry: the step the item is at, -1 before any. */
export function getCurrentPage(entries: readonly ItemStatusEntry[]): number {
  return entries.length - 1;
}

/** The status shown at place `i` of the timeline, from the entries oldest first. */
export function getItemTrackStatus(sorted: readonly ItemStatusEntry[], i: number): string {
  return String(timelineOrder(sorted)[i]?.status ?? '');
}

/** The date an entry was reached, or "To be updated" when there is no such entry or no usable date. */
export function getTrackItemTimeAndDate(entries: readonly ItemStatusEntry[], i: number): string {
  const entry = entries[i];
  return entry === undefined ? TO_BE_UPDATED : formatDay(entry.CreationDate);
}

/** The expected delivery: the `eta` the In-Process entry carries. */
export function getETADate(entries: readonly ItemStatusEntry[]): string {
  const inProcess = entries.find((e) => e?.status === 'In-Process');
  return inProcess === undefined ? TO_BE_UPDATED : formatDay(inProcess.eta);
}

export interface TimelineRow {
  title: string;
  subtitle: string;
  /** The title in the full text colour; otherwise faded. */
  reached: boolean;
}

export interface Timeline {
  stepCount: number;
  /** Index of the last entry; -1 when there is none. */
  currentPosition: number;
  rows: TimelineRow[];
}

const DELIVERED_LIKE = ['Delivered', 'Partially Delivered', 'Returned'];

/** The step indicator and the rows of the timeline, from entries already in display order. */
export function buildTimeline(
  item: Pick<OrderItemRecord, 'status'> | undefined,
  entries: readonly ItemStatusEntry[],
): Timeline {
  const status = item?.status;
  const returned = status === 'Returned';
  const p = getCurrentPage(entries);
  const statusOf = (i: number) => String(entries[i]?.status ?? '');
  const date = (i: number) => getTrackItemTimeAndDate(entries, i);
  const eta = getETADate(entries);
  const reached = (row: number) => returned || (status === 'Delivered' && (row === 2 || row === 3)) || p >= row - 1;

  const rows: TimelineRow[] = [
    { title: p >= 0 ? statusOf(0) : TO_BE_UPDATED, subtitle: p >= 0 ? date(0) : TO_BE_UPDATED, reached: reached(1) },
    { title: p >= 1 ? statusOf(1) : 'Shipped', subtitle: date(1), reached: reached(2) },
    {
      title: p >= 2 ? (DELIVERED_LIKE.includes(String(status)) ? statusOf(2) : `${statusOf(2)} by`) : 'Delivered by',
      subtitle: p >= 2 ? date(2) : eta,
      reached: reached(3),
    },
  ];
  if (returned) rows.push({ title: p >= 3 ? statusOf(3) : '', subtitle: p >= 3 ? date(3) : eta, reached: reached(4) });
  return { stepCount: returned ? 4 : 3, currentPosition: p, rows };
}

/** Everything the timeline and the account manager block read, from the raw answer. */
export function trackingView(item: OrderItemRecord | undefined, history: unknown) {
  const sorted = entriesOf(getSortedArray(history));
  const showTimeline = item?.groupedStatus !== 'Cancelled';
  const ordered = timelineOrder(sorted);
  // The account manager comes from the first entry the user sees: in timeline order when it is shown.
  const first = (showTimeline ? ordered : sorted)[0];
  return {
    showTimeline,
    timeline: buildTimeline(item, ordered),
    kamName: String(first?.kam_name ?? ''),
    kamEmail: String(first?.kam_emailid ?? ''),
  };
}
