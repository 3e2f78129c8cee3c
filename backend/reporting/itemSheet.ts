// The item sheet: one row per item found, in the columns the buyer sees. Its rows are made beside the
// search that finds them (in a search worker, or on the server's thread when searches run there).
import type { OrderItem } from '../seed';
import { neutralise, type Cell } from './xlsx';

export const ITEM_SHEET_COLUMNS = [
  'PO Number',
  'Item ID',
  'Item No',
  'Product Name',
  'Category',
  'Status',
  'Placed On',
  'ETA',
  'Qty',
  'UOM',
  'Rate',
  'Currency',
  'Tax %',
  'Amount With Tax',
];

function isoDay(t: unknown): string {
  return typeof t === 'number' && Number.isFinite(t) ? new Date(t).toISOString().slice(0, 10) : '';
}

/** One item's row, its text cells made safe for a spreadsheet program. */
export function itemSheetRow(it: OrderItem): Cell[] {
  return [
    it.history?.po?.customerPoNo,
    it.id,
    it.product?.cpn,
    it.product?.name,
    it.category,
    it.status,
    isoDay(it.creationDate),
    isoDay(it.customerETA),
    it.quantity?.qty,
    it.quantity?.uom,
    it.rate?.amount,
    it.rate?.currency,
    it.tax?.taxValue,
    it.amount?.amountWithTax,
  ].map((v) => neutralise(v ?? null));
}
