// The figures of the dashboard: the Status counters, the Indian units of the summary and the lakh
// amounts of the six months' spend.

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

// The lakh conversion, the six months in chart order and the Item Count slices are the charts' own.
export { toLakh, sixMonthSeries, itemCountPoints, ITEM_COUNT_STATUSES } from '../chart';
