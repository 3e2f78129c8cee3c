// What the PO, tracking and invoice screens show of one Order item record: dates, quantities,
// amounts, the status chip and the picture. Pure functions of the record, each with its own fallback.
import { AppConfig } from '../../../config';
import type { OrderItemRecord } from '../OrderQueryBuilder';

export const TO_BE_UPDATED = 'To be updated';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY in local time, or undefined for a date that cannot be shown (invalid, or 01/01/1970). */
function shownDay(date: Date): string | undefined {
  const ms = date.getTime();
  if (!Number.isFinite(ms)) return undefined;
  const text = `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  return text === '01/01/1970' ? undefined : text;
}

/** A value read as milliseconds from the leading digits of its text, as the search service's dates are. */
export function dateFromMilliseconds(value: unknown): Date {
  return new Date(parseInt(String(value), 10));
}

/** A millisecond count (number or digits) or a date text. */
export function parseDate(value: unknown): Date {
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return new Date(NaN);
    return /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  }
  if (value instanceof Date) return new Date(value.getTime());
  return new Date(NaN);
}

/** DD/MM/YYYY of a millisecond count or date text; "To be updated" when it cannot be shown. */
export function formatDay(value: unknown): string {
  return shownDay(parseDate(value)) ?? TO_BE_UPDATED;
}

/**
 * The date line of a card: "<label>: DD/MM/YYYY" from a millisecond count, or "To be updated". With
 * the empty label of the ETA the line still carries its colon (": 05/01/2025").
 */
export function getTimeAndDate(label: string, value: unknown): string {
  const day = shownDay(dateFromMilliseconds(value));
  return day === undefined ? TO_BE_UPDATED : `${label}: ${day}`;
}

/** The tracking header reads the order date as a date directly: a millisecond count or a date text. */
export function getDateMilisecondFromItemsTrackStatus(value: unknown): number {
  return parseDate(value).getTime();
}

/** The date line from a value parsed as a date directly (a millisecond count or a date text). */
export function getTimeAndDateParsed(label: string, value: unknown): string {
  return getTimeAndDate(label, getDateMilisecondFromItemsTrackStatus(value));
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const text = (value: unknown) => (isSet(value) ? String(value) : '');

const twoDecimals = (value: unknown) => {
  const n = Number(value);
  return isSet(value) && Number.isFinite(n) ? n.toFixed(2) : '';
};

/** The customer due date: the revised one when set, else the original one. */
export function customerDueDate(item: OrderItemRecord | undefined): string {
  const delivery = item?.delivery;
  if (isSet(delivery?.cdd2)) return formatDay(delivery?.cdd2);
  if (isSet(delivery?.customerDueDeliveryDate)) return formatDay(delivery?.customerDueDeliveryDate);
  return TO_BE_UPDATED;
}

/** What is still to come: the remaining quantity when the service gives one, else the whole order. */
export function getRemainingDeliveredQty(item: OrderItemRecord): string {
  const remaining = item.history?.remainingShippedQty;
  return twoDecimals(isSet(remaining) ? remaining : item.quantity?.qty);
}

/** The line's total with tax, or "0" when it has none. */
export function cardTotal(item: OrderItemRecord): string {
  const total = item.amount?.amountWithTax;
  return isSet(total) && Number(total) !== 0 && Number.isFinite(Number(total)) ? Number(total).toFixed(2) : '0';
}

/** The sum of the lines' totals with tax; "0" when a line carries no amount at all. */
export function getTotalAmount(items: readonly OrderItemRecord[]): string {
  if (items.some((item) => item.amount === undefined || item.amount === null)) return '0';
  const sum = items.reduce((acc, item) => {
    const n = Number(item.amount?.amountWithTax);
    return acc + (Number.isFinite(n) ? n : 0);
  }, 0);
  return sum.toFixed(2);
}

/** The status chip: the group in capitals, with Processing shown as IN-PROCESS. */
export function cardStatus(item: OrderItemRecord): string {
  const shown = text(item.groupedStatus).toUpperCase();
  return shown === 'PROCESSING' ? 'IN-PROCESS' : shown;
}

export interface StatusCounts {
  inProcess: number;
  shipped: number;
  delivered: number;
}

/** Items per status group, on the exact group names (a partly delivered group counts nowhere). */
export function getStatusCount(items: readonly OrderItemRecord[]): StatusCounts {
  const count = (group: string) => items.filter((item) => item.groupedStatus === group).length;
  return { inProcess: count('Processing'), shipped: count('Shipped'), delivered: count('Delivered') };
}

/** The product picture's address on the image host, or undefined for the built-in picture. */
export function pictureUrl(item: OrderItemRecord): string | undefined {
  const icon = item.product?.extraDetails?.images?.[0]?.links?.icon;
  return isSet(icon) ? AppConfig.ITEMS_IMAGES_SUB_URL + String(icon) : undefined;
}

/** The texts of the item block that PO cards and the tracking screens share. */
export interface ItemBlockTexts {
  itemNo: string;
  name: string;
  dueDate: string;
  qty: string;
  pendingQty: string;
  price: string;
  total: string;
  tax: string;
}

export function itemBlockTexts(item: OrderItemRecord, currency: string = text(item.rate?.currency)): ItemBlockTexts {
  const uom = text(item.quantity?.uom);
  return {
    itemNo: `Item no: ${text(item.product?.cpn)}`,
    name: text(item.product?.name),
    dueDate: customerDueDate(item),
    qty: `${text(item.quantity?.qty)} ${uom}`,
    pendingQty: `Pending Qty - ${getRemainingDeliveredQty(item)} ${uom}`,
    price: `${text(item.rate?.amount)} ${currency} / ${uom}`,
    total: `${cardTotal(item)} ${currency}`,
    tax: `${text(item.tax?.taxValue)}% Tax`,
  };
}
