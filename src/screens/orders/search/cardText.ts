// What a search result card says about one item. Pure, so the rules have one table test.
import { AppConfig } from '../../../config';

export const TO_BE_UPDATED = 'To be updated';

const two = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY of the local calendar; "To be updated" for a missing, unreadable or 01/01/1970 date. */
export function formatCardDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return TO_BE_UPDATED;
  const ms = typeof value === 'number' ? value : Number(value);
  const date = new Date(Number.isFinite(ms) ? ms : String(value));
  if (Number.isNaN(date.getTime())) return TO_BE_UPDATED;
  const text = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  return text === '01/01/1970' ? TO_BE_UPDATED : text;
}

/** The status chip's colour on a search card, by the grouped status in capitals. */
export function searchChipColour(groupedStatus: unknown): string {
  const word = String(groupedStatus ?? '').toUpperCase();
  if (word === 'IN PROCESS' || word === 'PLACED' || word === 'CONFIRMED') return '#46B6F5';
  if (word === 'SHIPPED') return '#1DD7F8';
  if (word === 'DELIVERED') return '#61D8AD';
  return '#3882E0';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const num = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

export interface SearchCardText {
  orderNo: string;
  placed: string;
  chip: string;
  chipColour: string;
  /** Absent for a cancelled item. */
  dateLine?: string;
  delay?: string;
  itemNo: string;
  name: string;
  qty: string;
  pendingQty: string;
  itemValue: string;
  tax: string;
  picture?: string;
}

/** The card of one Order item record, as the search results show it. */
export function searchCardText(item: any): SearchCardText {
  const record = item ?? {};
  const uom = text(record.quantity?.uom);
  const pending = num(record.history?.remainingShippedQty) ?? num(record.quantity?.qty) ?? 0;
  const icon = (record.product?.extraDetails?.images ?? []).find?.((image: any) => text(image?.links?.icon) !== '')
    ?.links?.icon;
  const status = text(record.status);
  const out: SearchCardText = {
    orderNo: text(record.history?.po?.customerPoNo),
    placed: `Placed: ${formatCardDate(record.history?.po?.creationDate)}`,
    chip: text(record.groupedStatus).toUpperCase(),
    chipColour: searchChipColour(record.groupedStatus),
    itemNo: `Item no: ${text(record.product?.cpn)}`,
    name: text(record.product?.name),
    qty: `${text(record.quantity?.qty)} ${uom}`,
    pendingQty: `Pending Qty - ${pending.toFixed(2)} ${uom}`,
    itemValue: `${(num(record.amount?.amountWithTax) ?? 0).toFixed(2)} ${text(record.rate?.currency)}`,
    tax: `${text(record.tax?.taxValue)}% Tax`,
  };
  if (status !== 'CANCELLED') {
    out.dateLine =
      status === 'Delivered'
        ? `Delivered on: ${formatCardDate(record.completionDate)}`
        : `ETA - ${formatCardDate(record.customerETA)}`;
    const delay = text(record.etaRunningDelay);
    if (delay !== '') out.delay = delay;
  }
  if (icon) out.picture = `${AppConfig.ITEMS_IMAGES_SUB_URL}${icon}`;
  return out;
}
