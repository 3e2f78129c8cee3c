/*
 * Pins down the order list's display and paging rules by calling plain functions with fixed
 * inputs, without rendering a screen or sending a request. Most blocks are tables of input and
 * expected output, so a new case is usually one more row. The card cases start from one complete
 * record and replace single fields of it, while the paging walk feeds each answer back in as the
 * next loaded count. Expected texts are compared exactly, including their spaces and capitals.
 */
import {
  cardTexts,
  formatDisplayDate,
  listCounters,
  pagingDecision,
  statusColours,
  statusPicture,
  tabBackground,
  tabKeyOf,
  tabLabel,
  tabNameOf,
  TABS,
} from '../rules';
import type { OrderItemRecord } from '../../OrderQueryBuilder';

/**
 * Takes months from 1, unlike Date, so local(2025, 2, 14) is 14 February 2025 at noon. Building
 * the time in the machine's own zone lets the expected day hold wherever the tests run, as long as
 * the formatter reads local days too.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('tabs', () => {
  it('carry their keys, names and counters in order, and names map back to keys', () => {
    expect(TABS.map((t) => [t.key, t.name, t.count])).toEqual([
      ['ALL', '', 'activeOrders'],
      ['IN-PROCESS', 'In-Process', 'inProcess'],
      ['SHIPPED', 'Shipped', 'shipped'],
      ['DELIVERED', 'Delivered', 'delivered'],
      ['OTHER', 'Other', 'other'],
      ['DELAYED', 'Delayed', 'delayCount'],
    ]);
    // The round trip includes ALL, whose name is the empty string, so an empty name must lead back
    // to ALL just as an undefined one does below.
    for (const t of TABS) {
      expect(tabKeyOf(tabNameOf(t.key))).toBe(t.key);
    }
    expect(tabKeyOf(undefined)).toBe('ALL');
  });

  // A missing counter and one that is present but undefined both have to read 0. The const
  // assertion keeps the keys as literal types rather than plain strings.
  it.each([
    ['ALL', { activeOrders: 42 }, 'ALL (42)'],
    ['DELAYED', { delayCount: 7 }, 'DELAYED (7)'],
    ['SHIPPED', {}, 'SHIPPED (0)'],
    ['OTHER', { other: 0 }, 'OTHER (0)'],
    ['IN-PROCESS', { inProcess: undefined }, 'IN-PROCESS (0)'],
  ] as const)('%s with %j reads %s', (key, counts, label) => {
    expect(tabLabel(key, counts)).toBe(label);
  });
});

describe('status colours', () => {
  // Each light colour is the full one with 40 appended, an alpha of 64 out of 255, or about a
  // quarter. Case is ignored, but the whole word has to match: "Partially Shipped" gets the
  // default blue, not the colour of "shipped", and so does an undefined status.
  it.each([
    ['Processing', '#46B6F5', '#46B6F540', '#307DA8'],
    ['in-process', '#46B6F5', '#46B6F540', '#307DA8'],
    ['Placed', '#46B6F5', '#46B6F540', '#307DA8'],
    ['CONFIRMED', '#46B6F5', '#46B6F540', '#307DA8'],
    ['shipped', '#1DD7F8', '#1DD7F840', '#128296'],
    ['Delivered', '#61D8AD', '#61D8AD40', '#3B8369'],
    ['ALL', '#3882E0', '#3882E040', '#3377CD'],
    ['OTHER', '#3882E0', '#3882E040', '#3377CD'],
    ['DELAYED', '#3882E0', '#3882E040', '#3377CD'],
    ['Partially Shipped', '#3882E0', '#3882E040', '#3377CD'],
    [undefined, '#3882E0', '#3882E040', '#3377CD'],
  ])('%s: full %s, light %s, text %s', (word, full, light, text) => {
    expect(statusColours(word)).toEqual({ full, light, text });
  });

  it('a tab is full when selected and light otherwise', () => {
    expect(tabBackground('SHIPPED', true)).toBe('#1DD7F8');
    expect(tabBackground('SHIPPED', false)).toBe('#1DD7F840');
  });
});

describe('list counters', () => {
  // In the full case shipped is 3 + 2 = 5 and delivered is 10 + 1 = 11, so partial buckets join
  // their main ones. activeOrders is 5 + 5 + 11 + 25 = 46, the sum of the four groups. Closed, PR
  // Created and Revised, 21 items together, are in no counter.
  it.each([
    ['no buckets', [], { inProcess: 0, shipped: 0, delivered: 0, other: 0, activeOrders: 0 }],
    ['not a list', undefined, { inProcess: 0, shipped: 0, delivered: 0, other: 0, activeOrders: 0 }],
    [
      'every kind of bucket',
      [
        { key: 'Processing', doc_count: 5 },
        { key: 'Shipped', doc_count: 3 },
        { key: 'Partially Shipped', doc_count: 2 },
        { key: 'Delivered', doc_count: 10 },
        { key: 'Partially Delivered', doc_count: 1 },
        { key: 'Delayed', doc_count: 4 },
        { key: 'Others', doc_count: 6 },
        { key: 'Placed', doc_count: 2 },
        { key: 'Returned', doc_count: 1 },
        { key: 'CANCELLED', doc_count: 3 },
        { key: 'Cancelled', doc_count: 9 },
        { key: 'Closed', doc_count: 8 },
        { key: 'PR Created', doc_count: 7 },
        { key: 'Revised', doc_count: 6 },
      ],
      // "other": Delayed 4 + Others 6 + Placed 2 + Returned 1 + CANCELLED 3 + Cancelled 9 = 25.
      { inProcess: 5, shipped: 5, delivered: 11, other: 25, activeOrders: 46 },
    ],
  ])('%s', (_, buckets, expected) => {
    expect(listCounters(buckets)).toEqual(expected);
  });
});

describe('card texts', () => {
  // Cases spread their change over this record, which replaces a top-level field whole: a new
  // history also drops the customer's order number. groupedStatus stays "Shipped" in the cases
  // that change status, so they show that the date line follows status.
  const base: OrderItemRecord = {
    id: 'IT1',
    status: 'Shipped',
    groupedStatus: 'Shipped',
    creationDate: local(2025, 1, 5),
    customerETA: local(2025, 2, 14),
    completionDate: local(2025, 2, 10),
    history: { po: { customerPoNo: 'PUN/2025/000123' } },
    product: { name: 'Hex Bolt', cpn: 'CPN-10001' },
    quantity: { qty: 12, uom: 'Nos' },
    amount: { amountWithTax: 1180 },
    rate: { currency: 'INR' },
    tax: { taxValue: 18 },
  };

  // The 1970 case uses 10:00 local time, which is not timestamp 0 in most zones, so a plain test
  // for zero would not catch it. The returned text begins with a space, and a cancelled item has
  // no line at all rather than an empty one.
  it.each<[string, Partial<OrderItemRecord>, string | undefined]>([
    ['shipped: the ETA', {}, 'ETA - 14/02/2025'],
    ['delivered: the completion date', { status: 'Delivered' }, 'Delivered on: 10/02/2025'],
    ['returned: not applicable', { status: 'Returned' }, ' ETA - Not Applicable'],
    ['cancelled: no line', { status: 'CANCELLED' }, undefined],
    ['an absent ETA', { customerETA: undefined }, 'ETA - To be updated'],
    ['an ETA on 1 January 1970 local time', { customerETA: new Date(1970, 0, 1, 10).getTime() }, 'ETA - To be updated'],
    ['an unreadable ETA', { customerETA: 'soon' as unknown as number }, 'ETA - To be updated'],
    ['delivered without a date', { status: 'Delivered', completionDate: undefined }, 'Delivered on: To be updated'],
  ])('%s', (_, change, line) => {
    expect(cardTexts({ ...base, ...change }).dateLine).toBe(line);
  });

  it('shows the order, the placed date, the chip in capitals, quantities and value', () => {
    // With no remaining quantity in history, the pending figure falls back to the ordered 12 and
    // gains two decimals, while qty stays "12 Nos". toEqual treats an undefined delay like an
    // absent one.
    expect(cardTexts(base)).toEqual({
      orderNo: 'PUN/2025/000123',
      placed: 'Placed: 05/01/2025',
      chip: 'SHIPPED',
      dateLine: 'ETA - 14/02/2025',
      delay: undefined,
      itemNo: 'Item no: CPN-10001',
      name: 'Hex Bolt',
      qty: '12 Nos',
      pendingQty: 'Pending Qty - 12.00 Nos',
      itemValue: '1180.00 INR',
      tax: '18% Tax',
    });
  });

  // A remaining quantity of 0 must be kept; a truthiness check would fall back to 12. Without a
  // quantity the unit is empty, which leaves the trailing space in the text, while the currency
  // still comes from rate.
  it.each<[string, Partial<OrderItemRecord>, string, string]>([
    ['remaining quantity wins', { history: { remainingShippedQty: 4.5 } }, 'Pending Qty - 4.50 Nos', '1180.00 INR'],
    ['none remaining is zero', { history: { remainingShippedQty: 0 } }, 'Pending Qty - 0.00 Nos', '1180.00 INR'],
    ['no quantity at all', { quantity: undefined, amount: undefined }, 'Pending Qty - 0.00 ', '0.00 INR'],
  ])('%s', (_, change, pending, value) => {
    const t = cardTexts({ ...base, ...change });
    expect([t.pendingQty, t.itemValue]).toEqual([pending, value]);
  });

  // Milliseconds may arrive as a number or as text made of digits, and both must give the same
  // kind of date.
  it.each([
    [null, 'To be updated'],
    ['', 'To be updated'],
    [String(local(2024, 12, 31)), '31/12/2024'],
    [local(2024, 2, 29), '29/02/2024'],
  ])('date %p shows %s', (value, text) => {
    expect(formatDisplayDate(value)).toBe(text);
  });

  // Partial deliveries do not borrow the picture of their main status: "Partially Shipped" shares
  // one with "Returned".
  it.each([
    ['Processing', 'IMG_INPROCESS'],
    ['Shipped', 'IMG_SHIPPED'],
    ['Delivered', 'IMG_DELIVERED'],
    ['Partially Shipped', 'IMG_FORWARD'],
    ['Returned', 'IMG_FORWARD'],
  ])('status %s draws %s', (status, picture) => {
    expect(statusPicture(status)).toBe(picture);
  });
});

describe('paging at the end of the list', () => {
  it('ALL with 505 items grows by ten up to 510, then only tells the buyer', () => {
    const asked: number[] = [];
    let loaded = 10;
    // The walk needs 50 requests, 20 to 510 in steps of ten, so 100 rounds are ample, and a rule
    // that never stopped would fail the checks below instead of hanging.
    for (let guard = 0; guard < 100; guard++) {
      const d = pagingDecision(loaded, 505, true);
      if (d.kind !== 'more') {
        expect(d.kind).toBe('notice');
        break;
      }
      asked.push(d.page);
      // page is the total number of items wanted, not a page index. Asking for 510 can bring back
      // no more than the 505 that exist.
      loaded = Math.min(d.page, 505);
    }
    expect(asked[0]).toBe(20);
    expect(asked.at(-1)).toBe(510);
    expect(loaded).toBe(505);
    expect(pagingDecision(505, 505, true)).toEqual({ kind: 'notice' });
  });

  // The third argument marks the ALL tab. Without it growth ends at 110 even though 40 of 150
  // items are still unloaded. Having everything loaded does not settle the answer alone: 37 of 37
  // gives nothing, while 505 of 505 above gives the notice.
  it.each([
    ['IN-PROCESS: 100 of 150 asks for 110', 100, 150, false, { kind: 'more', page: 110 }],
    ['IN-PROCESS: at 110 only the notice', 110, 150, false, { kind: 'notice' }],
    ['ALL: 500 of 505 asks for 510', 500, 505, true, { kind: 'more', page: 510 }],
    ['everything loaded: nothing', 37, 37, true, { kind: 'none' }],
    ['an empty answer: nothing', 0, 0, false, { kind: 'none' }],
  ])('%s', (_, loaded, total, all, decision) => {
    expect(pagingDecision(loaded, total, all)).toEqual(decision);
  });
});
