// The figures of the dashboard: the Status counters, the Indian units of the summary and the lakh
// amounts of the six months' spend.
import { orderedKeys } from '../../../utils/keyOrder';

export interface StatusBucketLike {
  key: string;
  doc_count: number;
}

export interface StatusCounters {
  inProcess: number;
  shipped: number;
  delivered: number;
  other: number;
  activeOrders: number;
}

/** Statuses counted on their own (or never counted); everything else is "other". */
const NAMED_STATUSES = new Set([
  'Shipped',
  'PR Created',
  'Revised',
  'Cancelled',
  'Delivered',
  'Processing',
  'Partially Shipped',
  'Partially Delivered',
]);

export function statusCounters(buckets: ReadonlyArray<StatusBucketLike> | null | undefined): StatusCounters {
  const count = (key: string) => {
    let n = 0;
    for (const b of buckets ?? []) if (b.key === key) n += Number(b.doc_count) || 0;
    return n;
  };
  let other = 0;
  for (const b of buckets ?? []) if (!NAMED_STATUSES.has(b.key)) other += Number(b.doc_count) || 0;
  return {
    inProcess: count('Processing'),
    shipped: count('Shipped') + count('Partially Shipped'),
    delivered: count('Delivered') + count('Partially Delivered'),
    other,
    activeOrders: count('Processing') + count('Shipped') + count('Partially Shipped'),
  };
}

/**
 * A summary figure in Indian units: crores above ten million, lakhs above a hundred thousand,
 * thousands above a thousand, each with two decimals; smaller figures as the service gave them.
 * The bounds belong to the unit below them (exactly ten million is 100.00 L).
 */
export function indianUnits(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'number') return String(value);
  if (value > 10_000_000) return `${(value / 10_000_000).toFixed(2)} Cr`;
  if (value > 100_000) return `${(value / 100_000).toFixed(2)} L`;
  if (value > 1_000) return `${(value / 1_000).toFixed(2)} K`;
  return String(value);
}

/** An amount in lakhs, rounded to two decimals; absent or null counts as 0. */
export function toLakh(amount: unknown): number {
  if (amount === undefined || amount === null) return 0;
  const n = Number(amount);
  if (!Number.isFinite(n) || n === 0) return 0;
  return Number((n / 100_000).toFixed(2));
}

/** The six months' spend oldest first: the answer lists the newest month first. */
export function sixMonthSeries(sixmonthData: unknown): { categories: string[]; values: number[] } {
  const record = (sixmonthData ?? {}) as Record<string, unknown>;
  const keys = orderedKeys(record).reverse();
  return { categories: keys, values: keys.map((k) => toLakh(record[k])) };
}

export interface DataPoint {
  name: string;
  y: number;
}

/** One point per key of a report record, in key order. */
export function recordPoints(record: unknown): DataPoint[] {
  const r = (record ?? {}) as Record<string, unknown>;
  return orderedKeys(r).map((name) => ({ name, y: Number(r[name]) }));
}

/** The statuses the Item Count chart draws. */
export const ITEM_COUNT_STATUSES = [
  'Placed',
  'Processing',
  'Partially Shipped',
  'Shipped',
  'Partially Delivered',
  'Delivered',
];

/** The Item Count slices in the answer's order: counts, or with `byValue` the items' value with tax. */
export function itemCountPoints(
  buckets: ReadonlyArray<StatusBucketLike & Record<string, unknown>> | null | undefined,
  byValue: boolean,
): DataPoint[] {
  return (buckets ?? [])
    .filter((b) => ITEM_COUNT_STATUSES.includes(b.key))
    .map((b) => ({ name: b.key, y: byValue ? bucketTotal(b) : Number(b.doc_count) }));
}

/** A number, or the `value` of a sum aggregation's answer. */
function sumValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v && typeof v === 'object' && 'value' in v) {
    const n = Number((v as { value: unknown }).value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A bucket's value with tax: its `total`, or the nested sum the item count query asks for. */
function bucketTotal(bucket: Record<string, unknown>): number {
  const nested = bucket.statusWiseSum as Record<string, unknown> | undefined;
  return sumValue(bucket.total) ?? sumValue(nested?.total) ?? 0;
}
