// The dev switch that changes an item between two looks of the app: its ETA moves, or its status is set.
// The item is changed in place (the status history is derived from it), then everything built from the
// items is told (itemsChanged), so searches and reports see the change at once.
import type { Ctx } from '../context';
import { itemsChanged } from '../dataChanged';
import { groupOf, type OrderItem } from '../seed';

const DAY = 86_400_000;
const DELIVERED = new Set(['Delivered', 'Partially Delivered', 'Returned', 'Closed']);

export interface ItemChange {
  /** The new ETA, epoch ms. */
  customerETA?: number;
  /** Or: the ETA moved by this many days (negative: earlier). */
  moveEtaDays?: number;
  status?: string;
}

export type ItemChangeResult = { ok: true; item: OrderItem } | { ok: false; code: number; error: string };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function readItemChange(body: unknown): ItemChange | string {
  const b = (body ?? {}) as Record<string, unknown>;
  const change: ItemChange = {};
  for (const key of Object.keys(b)) {
    if (!['customerETA', 'moveEtaDays', 'status'].includes(key)) return `${key} cannot be changed`;
  }
  if (b.customerETA !== undefined) {
    if (!finite(b.customerETA) || b.customerETA < 0) return 'customerETA must be epoch milliseconds';
    change.customerETA = b.customerETA;
  }
  if (b.moveEtaDays !== undefined) {
    if (!finite(b.moveEtaDays) || Math.abs(b.moveEtaDays) > 3650) return 'moveEtaDays must be a number of days';
    if (change.customerETA !== undefined) return 'give customerETA or moveEtaDays, not both';
    change.moveEtaDays = b.moveEtaDays;
  }
  if (b.status !== undefined) {
    if (typeof b.status !== 'string' || b.status.trim() === '' || b.status.length > 40) return 'status must be a text';
    change.status = b.status;
  }
  if (Object.keys(change).length === 0) return 'send customerETA, moveEtaDays or status';
  return change;
}

export function changeItem(ctx: Ctx, id: string, change: ItemChange): ItemChangeResult {
  const item = ctx.itemById.get(id);
  if (!item) return { ok: false, code: 404, error: 'Item not found' };
  if (change.customerETA !== undefined) item.customerETA = change.customerETA;
  if (change.moveEtaDays !== undefined) item.customerETA += Math.round(change.moveEtaDays * DAY);
  if (change.status !== undefined) {
    item.status = change.status;
    item.groupedStatus = groupOf(change.status);
    item.etaRunningDelay =
      change.status === 'Delayed'
        ? `Delayed by ${Math.max(1, Math.round((ctx.now() - item.customerETA) / DAY))} days`
        : '';
    if (DELIVERED.has(change.status)) item.completionDate ??= ctx.now();
    else item.completionDate = null;
  }
  itemsChanged(ctx, [id]);
  return { ok: true, item };
}
