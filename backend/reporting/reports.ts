// The dashboard reports, computed from the items of one plant (or the plants of one company). Days are
// calendar days in UTC, the same reading the app's item count query gives its range.
import type { OrderItem } from '../seed';

const DAY = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Statuses whose value is no spend: orders not placed yet, withdrawn or sent back. */
export const NOT_SPENT = new Set(['PR Created', 'Revised', 'Cancelled', 'Closed', 'CANCELLED', 'Returned']);
const DELIVERED = new Set(['Delivered', 'Partially Delivered']);

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

export class ReportInputError extends Error {}

/** A day text YYYY-MM-DD as [start, end] in epoch ms, end inclusive. */
export function dayRange(from: string, to: string): [number, number] {
  const start = parseDay(from, 'from');
  const end = parseDay(to, 'to') + DAY - 1;
  if (start > end) throw new ReportInputError('The start date must not be after the end date.');
  if (end - start > 20 * 366 * DAY) throw new ReportInputError('The date range is too long.');
  return [start, end];
}

function parseDay(text: string, which: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const t = Date.UTC(y, mo - 1, d);
    const back = new Date(t);
    if (back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d) return t;
  }
  throw new ReportInputError(`The ${which} date must be a date of the form YYYY-MM-DD.`);
}

const inside = (t: number | null | undefined, [a, b]: [number, number]) => typeof t === 'number' && t >= a && t <= b;
const spend = (it: OrderItem) => it.amount.amountWithTax;

export function monthLabel(t: number): string {
  const d = new Date(t);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * The range's figures as the order list shows the same plant and days: the delivered items (fully or
 * partly) among those ordered in the range, their value, and the distinct products ordered.
 */
export function overallSummary(items: OrderItem[], range: [number, number]) {
  let delivered = 0;
  let value = 0;
  const skus = new Set<string>();
  for (const it of items) {
    if (!inside(it.creationDate, range)) continue;
    if (DELIVERED.has(it.status)) {
      delivered++;
      value += spend(it);
    }
    if (!NOT_SPENT.has(it.status)) skus.add(it.product.cpn);
  }
  return {
    'Number of Items Delivered': delivered,
    'Value of goods Delivered': round2(value),
    'Number of Unique SKUs/products ordered': skus.size,
  };
}

/** The current month and the five before it, newest first, each with what was ordered in it. */
export function lastSixMonths(items: OrderItem[], now: number): Record<string, number> {
  const d = new Date(now);
  const starts: number[] = [];
  for (let k = 0; k < 6; k++) starts.push(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - k, 1));
  const sums = new Map<number, number>(starts.map((s) => [s, 0]));
  const oldest = starts[5] as number;
  for (const it of items) {
    if (NOT_SPENT.has(it.status) || it.creationDate < oldest) continue;
    const c = new Date(it.creationDate);
    const key = Date.UTC(c.getUTCFullYear(), c.getUTCMonth(), 1);
    if (sums.has(key)) sums.set(key, (sums.get(key) as number) + spend(it));
  }
  const out: Record<string, number> = {};
  for (const s of starts) out[monthLabel(s)] = round2(sums.get(s) as number);
  return out;
}

function categorySpend(items: OrderItem[], range: [number, number]): Array<[string, number]> {
  const sums = new Map<string, number>();
  for (const it of items) {
    if (NOT_SPENT.has(it.status) || !inside(it.creationDate, range)) continue;
    sums.set(it.category, (sums.get(it.category) ?? 0) + spend(it));
  }
  return [...sums].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/** Share of spend per category in per cent: the five largest, the rest together as "Others". */
export function spendByCategory(items: OrderItem[], range: [number, number]): Record<string, number> {
  const rows = categorySpend(items, range);
  const total = rows.reduce((s, [, v]) => s + v, 0);
  const out: Record<string, number> = {};
  if (total <= 0) return out;
  rows.slice(0, 5).forEach(([name, v]) => (out[name] = round2((v / total) * 100)));
  const rest = rows.slice(5).reduce((s, [, v]) => s + v, 0);
  if (rest > 0) out.Others = round2((rest / total) * 100);
  return out;
}

export function spendByAllCategory(items: OrderItem[], range: [number, number]) {
  const rows = categorySpend(items, range);
  const total = rows.reduce((s, [, v]) => s + v, 0);
  return rows.map(([categoryName, v], i) => ({
    id: i + 1,
    sno: i + 1,
    categoryName,
    spend: total > 0 ? round2((v / total) * 100) : 0,
    amount: round2(v),
  }));
}

interface OtifCount {
  delivered: number;
  onTime: number;
  inFull: number;
  both: number;
}

function otifOf(it: OrderItem): OtifCount {
  const due = it.delivery.cdd2 ?? it.delivery.customerDueDeliveryDate;
  const onTime = typeof it.completionDate === 'number' && it.completionDate <= due;
  const inFull = it.status === 'Delivered';
  return { delivered: 1, onTime: onTime ? 1 : 0, inFull: inFull ? 1 : 0, both: onTime && inFull ? 1 : 0 };
}

const pct = (n: number, d: number) => (d > 0 ? round2((n / d) * 100) : 0);

export interface OtifFlags {
  weekDataFlag?: unknown;
  periodicFlag?: unknown;
  monthDataFlag?: unknown;
  performanceFlag?: unknown;
}

export interface OtifPeriod {
  label: string;
  start: number;
  end: number;
  count: OtifCount;
}

/** Deliveries in the range grouped by month or by week (weeks begin on Monday). */
export function otifPeriods(items: OrderItem[], range: [number, number], weekly: boolean): OtifPeriod[] {
  const periods: OtifPeriod[] = [];
  let start = range[0];
  if (weekly) {
    const dow = (new Date(start).getUTCDay() + 6) % 7;
    start -= dow * DAY;
  } else {
    const d = new Date(start);
    start = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  }
  while (start <= range[1]) {
    const d = new Date(start);
    const next = weekly ? start + 7 * DAY : Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
    const label = weekly
      ? `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`
      : monthLabel(start);
    periods.push({
      label,
      start: Math.max(start, range[0]),
      end: Math.min(next - 1, range[1]),
      count: { delivered: 0, onTime: 0, inFull: 0, both: 0 },
    });
    start = next;
  }
  for (const it of items) {
    if (!DELIVERED.has(it.status) || !inside(it.completionDate, range)) continue;
    const t = it.completionDate as number;
    const p = periods.find((q) => t >= q.start && t <= q.end);
    if (!p) continue;
    const c = otifOf(it);
    p.count.delivered += c.delivered;
    p.count.onTime += c.onTime;
    p.count.inFull += c.inFull;
    p.count.both += c.both;
  }
  return periods;
}

/** Periodic view: period label to OTIF per cent; performance view: the three shares over the whole range. */
export function otifView(items: OrderItem[], range: [number, number], flags: OtifFlags): Record<string, number> {
  if (flags.performanceFlag === true) {
    const all = otifPeriods(items, range, false).reduce(
      (s, p) => ({
        delivered: s.delivered + p.count.delivered,
        onTime: s.onTime + p.count.onTime,
        inFull: s.inFull + p.count.inFull,
        both: s.both + p.count.both,
      }),
      { delivered: 0, onTime: 0, inFull: 0, both: 0 },
    );
    return {
      'On Time': pct(all.onTime, all.delivered),
      'In Full': pct(all.inFull, all.delivered),
      OTIF: pct(all.both, all.delivered),
    };
  }
  const out: Record<string, number> = {};
  for (const p of otifPeriods(items, range, flags.weekDataFlag === true))
    out[p.label] = pct(p.count.both, p.count.delivered);
  return out;
}

export interface PlantFigures {
  name: string;
  count: number;
  spend: number;
}

/** Items ordered and their value per plant in the range, largest first (plants without orders left out). */
export function plantFigures(
  plants: Array<{ name: string; items: OrderItem[] }>,
  range: [number, number],
): PlantFigures[] {
  const rows = plants.map(({ name, items }) => {
    let count = 0;
    let value = 0;
    for (const it of items) {
      if (NOT_SPENT.has(it.status) || !inside(it.creationDate, range)) continue;
      count++;
      value += spend(it);
    }
    return { name, count, spend: round2(value) };
  });
  return rows
    .filter((r) => r.count > 0)
    .sort((a, b) => b.count - a.count || b.spend - a.spend || a.name.localeCompare(b.name));
}

export function topItemCount(
  plants: Array<{ name: string; items: OrderItem[] }>,
  range: [number, number],
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of plantFigures(plants, range).slice(0, 5)) out[r.name] = r.count;
  return out;
}

export function topPlants(
  plants: Array<{ name: string; items: OrderItem[] }>,
  range: [number, number],
): Record<string, number> {
  const rows = plantFigures(plants, range).sort((a, b) => b.spend - a.spend || a.name.localeCompare(b.name));
  const out: Record<string, number> = {};
  for (const r of rows.slice(0, 5)) out[r.name] = r.spend;
  return out;
}
