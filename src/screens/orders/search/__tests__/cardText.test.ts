/*
 * Checks the texts and the chip colour of a search card by calling the functions directly, with no
 * rendering and no server. A builder supplies a complete record, and a case overrides just the
 * fields it is about. Dates and colours are tried through their own functions, the remaining texts
 * through the object that `searchCardText` returns. The cases share only constants, so their order
 * does not matter.
 */
import { formatCardDate, searchCardText, searchChipColour } from '../cardText';

// 5 January 2025, midday UTC: the same calendar day in every time zone Jest runs in.
const JAN_5 = Date.UTC(2025, 0, 5, 12);
/**
 * A different day from `JAN_5`, so the expected text reveals which date field a line was built
 * from.
 */
const MAR_2 = Date.UTC(2025, 2, 2, 12);

/**
 * Overrides replace whole top-level fields: a case that passes `history` loses the default `po`
 * and has to repeat it.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  status: 'Processing',
  groupedStatus: 'Processing',
  creationDate: MAR_2,
  customerETA: JAN_5,
  completionDate: MAR_2,
  history: { po: { customerPoNo: 'PUN/2025/000123', creationDate: JAN_5 } },
  product: { cpn: 'CPN-10001', name: 'Hex bolt M12 x 60, zinc plated, grade 8.8', extraDetails: { images: [] } },
  quantity: { qty: 12, uom: 'PCS' },
  amount: { amountWithTax: 1234.5 },
  rate: { currency: 'INR' },
  tax: { taxValue: 18 },
  ...fields,
});

// A string of digits is read as milliseconds. The 1970 value is built from local date parts, so it
// falls on 1 January 1970 in whatever zone the test runs.
describe('dates on a search card', () => {
  it.each([
    [JAN_5, '05/01/2025'],
    [String(JAN_5), '05/01/2025'],
    [undefined, 'To be updated'],
    [null, 'To be updated'],
    ['', 'To be updated'],
    ['not a date', 'To be updated'],
    [new Date(1970, 0, 1, 10).getTime(), 'To be updated'],
  ])('%p reads %p', (value, text) => {
    expect(formatCardDate(value)).toBe(text);
  });
});

// Case does not matter, but the words differ from the order list's rules: "Processing" gets the
// fallback colour here and the in-process colour there.
describe('the status chip colour of a search card', () => {
  it.each([
    ['In Process', '#307DA8'],
    ['placed', '#307DA8'],
    ['CONFIRMED', '#307DA8'],
    ['Shipped', '#128296'],
    ['Delivered', '#3B8369'],
    ['Processing', '#3377CD'],
    ['Cancelled', '#3377CD'],
    [undefined, '#3377CD'],
  ])('%p is %p', (grouped, colour) => {
    expect(searchChipColour(grouped)).toBe(colour);
  });
});

// The status must match as a whole, so "Partially Delivered" still shows the ETA. "Returned" does
// too, whereas the order list shows "Not Applicable".
describe('the date line of a search card', () => {
  it.each([
    ['Processing', 'ETA - 05/01/2025'],
    ['Returned', 'ETA - 05/01/2025'],
    ['Delivered', 'Delivered on: 02/03/2025'],
    ['Partially Delivered', 'ETA - 05/01/2025'],
    ['CANCELLED', undefined],
  ])('for %p is %p', (status, line) => {
    expect(searchCardText(item({ status })).dateLine).toBe(line);
  });

  it('carries the running delay only when there is one, and not for a cancelled item', () => {
    expect(searchCardText(item({ etaRunningDelay: 'Delayed by 3 days' })).delay).toBe('Delayed by 3 days');
    expect(searchCardText(item({ etaRunningDelay: '' })).delay).toBeUndefined();
    expect(searchCardText(item({ status: 'CANCELLED', etaRunningDelay: 'Delayed by 3 days' })).delay).toBeUndefined();
  });
});

it('a search card shows the PO date, the figures and the product as the record has them', () => {
  const card = searchCardText(
    item({
      history: { po: { customerPoNo: 'PUN/2025/000123', creationDate: JAN_5 }, remainingShippedQty: 4.5 },
      product: {
        cpn: 'CPN-7',
        name: 'Gasket',
        extraDetails: { images: [{ links: { icon: 'p/7.png' } }] },
      },
    }),
  );
  // "Placed" follows the PO's date, 05/01/2025, not the item's own creation date of 02/03/2025.
  // The remaining 4.5 wins over the ordered 12 for the pending quantity.
  expect(card).toEqual(
    expect.objectContaining({
      orderNo: 'PUN/2025/000123',
      placed: 'Placed: 05/01/2025',
      chip: 'PROCESSING',
      itemNo: 'Item no: CPN-7',
      name: 'Gasket',
      qty: '12 PCS',
      pendingQty: 'Pending Qty - 4.50 PCS',
      itemValue: '1234.50 INR',
      tax: '18% Tax',
    }),
  );
  // Only the end is compared, which leaves the host in front of the path open.
  expect(card.picture).toMatch(/\/p\/7\.png$/);
});

it.each([
  [
    'no pending quantity: the ordered quantity',
    { quantity: { qty: 3, uom: 'KG' } },
    'Pending Qty - 3.00 KG',
    '1234.50 INR',
  ],
  ['no quantity and no value', { quantity: undefined, amount: undefined }, 'Pending Qty - 0.00 ', '0.00 INR'],
])('a search card with %s', (_, fields, pending, value) => {
  // An override of undefined really removes the field, because the spread copies it over the
  // default. Without a quantity the unit is empty as well, which leaves the blank after "0.00".
  const card = searchCardText(item(fields));
  expect(card.pendingQty).toBe(pending);
  expect(card.itemValue).toBe(value);
  expect(card.picture).toBeUndefined();
});
