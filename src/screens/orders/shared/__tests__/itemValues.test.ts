/*
 * Checks how an order item record turns into the texts shown on PO cards and tracking screens:
 * date lines, the item block and the PO summary. The `item` builder supplies a complete record and
 * each case replaces only the fields it is about. Dates are built from local calendar parts, so
 * the expected days hold in any time zone.
 */
import { AppConfig } from '../../../../config';
import type { OrderItemRecord } from '../../OrderQueryBuilder';
import {
  cardStatus,
  cardTotal,
  customerDueDate,
  getRemainingDeliveredQty,
  getStatusCount,
  getTimeAndDate,
  getTimeAndDateParsed,
  getTotalAmount,
  itemBlockTexts,
  pictureUrl,
} from '../itemValues';

/**
 * Months count from 0 here, so this is 5 January, in the afternoon local time.
 */
const jan5 = new Date(2025, 0, 5, 15, 45).getTime();
const TBU = 'To be updated';

describe('date lines', () => {
  it.each([
    ['a millisecond count', 'Placed', jan5, 'Placed: 05/01/2025'],
    ['its text, leading digits read', 'Placed', `${jan5}.5`, 'Placed: 05/01/2025'],
    ['the empty label of the ETA keeps its colon', '', jan5, ': 05/01/2025'],
    ['missing', '', undefined, TBU],
    ['a date text is no millisecond count', 'Placed', '2025-01-05', TBU],
    ['the first day of 1970', 'Placed', new Date(1970, 0, 1, 12).getTime(), TBU],
  ])('getTimeAndDate: %s', (_, label, value, line) => {
    // Read by its leading digits, '2025-01-05' would be just 2025 milliseconds, about two seconds
    // into 1970 in UTC, and not a day in 2025. The empty label shows that the colon does not
    // depend on there being a label.
    expect(getTimeAndDate(label, value)).toBe(line);
  });

  it.each([
    ['a millisecond count', jan5, 'Placed: 05/01/2025'],
    ['a date text', '2025-01-05T15:45:00', 'Placed: 05/01/2025'],
    ['unreadable', 'soon', TBU],
  ])('the tracking header parses the date directly: %s', (_, value, line) => {
    // Unlike `getTimeAndDate`, this one accepts a date text. The sample has a time but no offset,
    // so it is read as local time and stays on 5 January.
    expect(getTimeAndDateParsed('Placed', value)).toBe(line);
  });
});

/**
 * The override is shallow: a given field replaces the whole default one. `item({ delivery: {} })`
 * therefore has no due date at all, and a new `product` loses the default number and name.
 */
const item = (over: Partial<OrderItemRecord> = {}): OrderItemRecord => ({
  id: 'IT1',
  status: 'Processing',
  groupedStatus: 'Processing',
  product: { cpn: 'CPN-1', name: 'Hex Bolt', extraDetails: { images: [] } },
  quantity: { qty: 12, uom: 'Nos' },
  rate: { amount: 40.5, currency: 'INR' },
  amount: { amountWithTax: 573.48 },
  tax: { taxValue: 18 },
  delivery: { customerDueDeliveryDate: jan5 },
  history: { po: { poId: 'PO1', customerPoNo: 'PUN/1' } },
  ...over,
});

describe('item block', () => {
  it.each([
    [
      'the revised due date first',
      { cdd2: new Date(2025, 1, 7).getTime(), customerDueDeliveryDate: jan5 },
      '07/02/2025',
    ],
    ['else the original one', { customerDueDeliveryDate: jan5 }, '05/01/2025'],
    ['neither', {}, TBU],
  ])('customer due date: %s', (_, delivery, shown) => {
    expect(customerDueDate(item({ delivery }))).toBe(shown);
  });

  it.each([
    ['no remaining quantity: the whole order, two decimals', undefined, '12.00'],
    ['a remaining quantity', 3, '3.00'],
    ['nothing remaining', 0, '0.00'],
  ])('pending quantity: %s', (_, remaining, shown) => {
    // An undefined row leaves the key out altogether. Zero is kept as a real value, since nothing
    // remaining must read "0.00" and not fall back to the whole order's "12.00".
    const history = remaining === undefined ? { po: {} } : { po: {}, remainingShippedQty: remaining };
    expect(getRemainingDeliveredQty(item({ history }))).toBe(shown);
  });

  it.each([
    [{ amountWithTax: 573.4 }, '573.40'],
    [{ amountWithTax: 0 }, '0'],
    [undefined, '0'],
  ])('card total of %j is %s', (amount, shown) => {
    // Two decimals apply only to an amount other than zero: 573.4 reads "573.40", while zero and a
    // missing amount both read a bare "0".
    expect(cardTotal(item({ amount }))).toBe(shown);
  });

  it.each([
    ['Processing', 'IN-PROCESS'],
    ['Shipped', 'SHIPPED'],
    ['Delivered', 'DELIVERED'],
    ['Cancelled', 'CANCELLED'],
    [undefined, ''],
  ])('status chip of %s reads %s', (group, shown) => {
    // Processing is the one group whose chip uses another word; the other three are put in
    // capitals, and a missing group gives an empty chip text.
    expect(cardStatus(item({ groupedStatus: group }))).toBe(shown);
  });

  it('reads every text of the block from its record, the picture from the image host', () => {
    // The sample's figures agree with each other: 12 × 40.5 is 486, and 18% tax on top makes
    // 573.48. The record has no remaining quantity, so the pending line shows the full 12 with two
    // decimals, while the quantity and price keep the form they have in the record.
    expect(itemBlockTexts(item())).toEqual({
      itemNo: 'Item no: CPN-1',
      name: 'Hex Bolt',
      dueDate: '05/01/2025',
      qty: '12 Nos',
      pendingQty: 'Pending Qty - 12.00 Nos',
      price: '40.5 INR / Nos',
      total: '573.48 INR',
      tax: '18% Tax',
    });
    expect(pictureUrl(item())).toBeUndefined();
    const pictured = item({ product: { extraDetails: { images: [{ links: { icon: 'products/CPN-1/icon.png' } }] } } });
    // The image link is relative and is joined straight onto the configured address with no slash
    // added between them.
    expect(pictureUrl(pictured)).toBe(`${AppConfig.ITEMS_IMAGES_SUB_URL}products/CPN-1/icon.png`);
  });
});

describe('PO summary', () => {
  it('sums the totals with two decimals, and reads "0" when a line has no amount', () => {
    expect(getTotalAmount([item({ amount: { amountWithTax: 100.1 } }), item({ amount: { amountWithTax: 0.2 } })])).toBe(
      '100.30',
    );
    // One line without an amount makes the whole sum "0", even though the other line has 573.48;
    // no partial total is shown.
    expect(getTotalAmount([item(), item({ amount: undefined })])).toBe('0');
  });

  it('counts items on the exact status groups only', () => {
    // Only four of the seven count. The lower-case 'processing', 'Others' and 'Partially
    // Delivered' fall in no group, so the three counts need not add up to the number of items.
    const groups = ['Processing', 'Processing', 'Shipped', 'Delivered', 'Partially Delivered', 'processing', 'Others'];
    expect(getStatusCount(groups.map((g) => item({ groupedStatus: g })))).toEqual({
      inProcess: 2,
      shipped: 1,
      delivered: 1,
    });
    // Guards against matching on part of the word: 'Partially Delivered' contains 'Delivered' but
    // must not count as delivered.
    expect(getStatusCount([item({ groupedStatus: 'Partially Delivered' })])).toEqual({
      inProcess: 0,
      shipped: 0,
      delivered: 0,
    });
  });
});
