// What a search result card says about one item: the order list card's texts, with the PO's date
// in place of the item's, an ETA line for every status but a cancelled one, and its own chip colours.
import { AppConfig, colors } from '../../../config';
import { cardTexts, formatDisplayDate, productImageUrl, type CardTexts } from '../list/rules';

/** DD/MM/YYYY of the local calendar; "To be updated" for a missing, unreadable or 01/01/1970 date. */
export const formatCardDate = formatDisplayDate;

/** The status chip's text colour on a search card, by the grouped status in capitals. */
export function searchChipColour(groupedStatus: unknown): string {
  const word = String(groupedStatus ?? '').toUpperCase();
  if (word === 'IN PROCESS' || word === 'PLACED' || word === 'CONFIRMED') return colors.statusInProcessText;
  if (word === 'SHIPPED') return colors.statusShippedText;
  if (word === 'DELIVERED') return colors.statusDeliveredText;
  return colors.statusOtherText;
}

export interface SearchCardText extends CardTexts {
  chipColour: string;
  picture?: string;
}

/** The card of one Order item record, as the search results show it. */
export function searchCardText(item: any): SearchCardText {
  const record = item ?? {};
  const list = cardTexts(record);
  const status = record.status;
  const out: SearchCardText = {
    ...list,
    placed: `Placed: ${formatDisplayDate(record.history?.po?.creationDate)}`,
    chipColour: searchChipColour(record.groupedStatus),
    dateLine:
      status === 'CANCELLED'
        ? undefined
        : status === 'Delivered'
          ? `Delivered on: ${formatDisplayDate(record.completionDate)}`
          : `ETA - ${formatDisplayDate(record.customerETA)}`,
    delay: status === 'CANCELLED' ? undefined : list.delay,
  };
  const picture = productImageUrl(record, AppConfig.ITEMS_IMAGES_SUB_URL);
  if (picture) out.picture = picture;
  return out;
}
