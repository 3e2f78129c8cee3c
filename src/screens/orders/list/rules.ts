// The order list's rules as plain functions: tabs and their names, status colours, the tab counters,
// what a card shows, and when the end of the list asks for more.
import { colors } from '../../../config/colors';
import type { ItemStatusBucket, OrderItemRecord } from '../OrderQueryBuilder';

export type TabKey = 'ALL' | 'IN-PROCESS' | 'SHIPPED' | 'DELIVERED' | 'OTHER' | 'DELAYED';
export type CounterName = 'activeOrders' | 'inProcess' | 'shipped' | 'delivered' | 'other' | 'delayCount';

/** The tab key is what the tab shows and the screen remembers; the name is what requests carry. */
export const TABS: ReadonlyArray<{ key: TabKey; name: string; count: CounterName }> = [
  { key: 'ALL', name: '', count: 'activeOrders' },
  { key: 'IN-PROCESS', name: 'In-Process', count: 'inProcess' },
  { key: 'SHIPPED', name: 'Shipped', count: 'shipped' },
  { key: 'DELIVERED', name: 'Delivered', count: 'delivered' },
  { key: 'OTHER', name: 'Other', count: 'other' },
  { key: 'DELAYED', name: 'Delayed', count: 'delayCount' },
];

export function tabNameOf(key: TabKey): string {
  return TABS.find((t) => t.key === key)?.name ?? '';
}

/** The key of a Tab name; the empty text and any name no tab carries mean ALL. */
export function tabKeyOf(name: string | undefined | null): TabKey {
  return TABS.find((t) => t.name === (name ?? ''))?.key ?? 'ALL';
}

/** "SHIPPED (12)"; an unset or zero count shows 0. */
export function tabLabel(key: TabKey, counts: Partial<Record<CounterName, unknown>>): string {
  const tab = TABS.find((t) => t.key === key);
  const raw = tab ? counts[tab.count] : undefined;
  const n = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  return `${key} (${n})`;
}

// ---- colours ----------------------------------------------------------------------------------

export interface StatusColours {
  /** Fills a selected tab. */
  full: string;
  /** Fills the tabs that are not selected: a quarter of the full colour. */
  light: string;
  /** The status as text and outline on a card: the shade that reads at 4.5:1 there. */
  text: string;
}

const IN_PROCESS_WORDS = new Set(['PROCESSING', 'IN-PROCESS', 'PLACED', 'CONFIRMED']);

/** The colours of a status word, compared without regard to case. */
export function statusColours(word: unknown): StatusColours {
  const w = typeof word === 'string' ? word.toUpperCase() : '';
  if (IN_PROCESS_WORDS.has(w)) {
    return { full: colors.statusInProcess, light: colors.statusInProcessLight, text: colors.statusInProcessText };
  }
  if (w === 'SHIPPED') {
    return { full: colors.statusShipped, light: colors.statusShippedLight, text: colors.statusShippedText };
  }
  if (w === 'DELIVERED') {
    return { full: colors.statusDelivered, light: colors.statusDeliveredLight, text: colors.statusDeliveredText };
  }
  return { full: colors.statusOther, light: colors.statusOtherLight, text: colors.statusOtherText };
}

/** A tab's background: the full colour when it is selected, the light one otherwise. */
export function tabBackground(key: TabKey, selected: boolean): string {
  const c = statusColours(key);
  return selected ? c.full : c.light;
}

// ---- counters ---------------------------------------------------------------------------------

export interface ListCounters {
  activeOrders: number;
  inProcess: number;
  shipped: number;
  delivered: number;
  other: number;
}

/** Statuses that have their own counter or are counted nowhere; every other bucket goes to "other". */
const NOT_OTHER = new Set([
  'Closed',
  'Shipped',
  'PR Created',
  'Revised',
  'Delivered',
  'Processing',
  'Partially Shipped',
  'Partially Delivered',
]);

/** The tab counts of the order list from the status buckets of a list answer. */
export function listCounters(
  buckets: ReadonlyArray<Pick<ItemStatusBucket, 'key' | 'doc_count'>> | unknown,
): ListCounters {
  const out: ListCounters = { activeOrders: 0, inProcess: 0, shipped: 0, delivered: 0, other: 0 };
  if (!Array.isArray(buckets)) return out;
  for (const bucket of buckets) {
    const key = bucket?.key;
    const n = typeof bucket?.doc_count === 'number' ? bucket.doc_count : 0;
    if (key === 'Processing') out.inProcess += n;
    else if (key === 'Shipped' || key === 'Partially Shipped') out.shipped += n;
    else if (key === 'Delivered' || key === 'Partially Delivered') out.delivered += n;
    if (!NOT_OTHER.has(key)) out.other += n;
  }
  out.activeOrders = out.inProcess + out.shipped + out.delivered + out.other;
  return out;
}

// ---- cards ------------------------------------------------------------------------------------

export const TO_BE_UPDATED = 'To be updated';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date as DD/MM/YYYY; missing, unreadable or 01/01/1970 shows "To be updated". */
export function formatDisplayDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return TO_BE_UPDATED;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  const at = new Date(Number.isFinite(ms) ? ms : String(value));
  if (Number.isNaN(at.getTime())) return TO_BE_UPDATED;
  const text = `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}/${at.getFullYear()}`;
  return text === '01/01/1970' ? TO_BE_UPDATED : text;
}

/** The line under the status chip; undefined for a cancelled item, which shows none. */
export function cardDateLine(
  item: Pick<OrderItemRecord, 'status' | 'completionDate' | 'customerETA'>,
): string | undefined {
  if (item.status === 'Returned') return ' ETA - Not Applicable';
  if (item.status === 'CANCELLED') return undefined;
  if (item.status === 'Delivered') return `Delivered on: ${formatDisplayDate(item.completionDate)}`;
  return `ETA - ${formatDisplayDate(item.customerETA)}`;
}

export type StatusPicture = 'IMG_INPROCESS' | 'IMG_SHIPPED' | 'IMG_DELIVERED' | 'IMG_FORWARD';

export function statusPicture(status: unknown): StatusPicture {
  if (status === 'Processing') return 'IMG_INPROCESS';
  if (status === 'Shipped') return 'IMG_SHIPPED';
  if (status === 'Delivered') return 'IMG_DELIVERED';
  return 'IMG_FORWARD';
}

/** The product picture's address, or undefined for the default picture. */
export function productImageUrl(item: OrderItemRecord, host: string): string | undefined {
  const images = item.product?.extraDetails?.images;
  const icon = Array.isArray(images) ? images[0]?.links?.icon : undefined;
  return typeof icon === 'string' && icon !== '' ? host + icon : undefined;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What is still to come: the remaining quantity when the item has one, else all of it. */
export function pendingQuantity(item: OrderItemRecord): number {
  return num(item.history?.remainingShippedQty) ?? num(item.quantity?.qty) ?? 0;
}

export interface CardTexts {
  orderNo: string;
  placed: string;
  chip: string;
  dateLine: string | undefined;
  delay: string | undefined;
  itemNo: string;
  name: string;
  qty: string;
  pendingQty: string;
  itemValue: string;
  tax: string;
}

/** Every text of one card, absent fields as empty text. */
export function cardTexts(item: OrderItemRecord): CardTexts {
  const uom = text(item.quantity?.uom);
  const delay = item.etaRunningDelay;
  return {
    orderNo: text(item.history?.po?.customerPoNo),
    placed: `Placed: ${formatDisplayDate(item.creationDate)}`,
    chip: text(item.groupedStatus).toUpperCase(),
    dateLine: cardDateLine(item),
    delay: delay === undefined || delay === null || delay === '' ? undefined : String(delay),
    itemNo: `Item no: ${text(item.product?.cpn)}`,
    name: text(item.product?.name),
    qty: `${text(item.quantity?.qty)} ${uom}`,
    pendingQty: `Pending Qty - ${pendingQuantity(item).toFixed(2)} ${uom}`,
    itemValue: `${(num(item.amount?.amountWithTax) ?? 0).toFixed(2)} ${text(item.rate?.currency)}`,
    tax: `${text(item.tax?.taxValue)}% Tax`,
  };
}

// ---- paging -----------------------------------------------------------------------------------

export const MAX_DATA_NOTICE = 'You have reached max data limit. Kindly search the item you are looking for.';
export const PAGE_STEP = 10;

export type PagingDecision = { kind: 'notice' } | { kind: 'more'; page: number } | { kind: 'none' };

/**
 * At the end of the list: L items loaded of T. Past the limit (500 on ALL, 100 elsewhere) only the
 * notice shows; otherwise, while more exist, the list is asked for again with ten more.
 */
export function pagingDecision(loaded: number, total: number, allTab: boolean): PagingDecision {
  const limit = allTab ? 500 : 100;
  if (loaded > limit) return { kind: 'notice' };
  if (total > loaded) return { kind: 'more', page: loaded + PAGE_STEP };
  return { kind: 'none' };
}
