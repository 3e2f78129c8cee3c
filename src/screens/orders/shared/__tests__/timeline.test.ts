/*
 * Checks the way from an item's status history to what the tracking screen shows. The history is
 * sorted by date, rearranged for display, and turned into rows with a title, a date line and a
 * reached flag; `trackingView` joins these with the account manager's name and email. Time order
 * and display order can differ, so the cases check them apart. A missing, short or malformed
 * history must still give a full set of rows.
 */
import {
  buildTimeline,
  getETADate,
  getItemTrackStatus,
  getSortedArray,
  timelineOrder,
  trackingView,
  type ItemStatusEntry,
} from '../timeline';

/**
 * Takes the month counted from 1, so `day(20, 2)` is 20 February 2025. The time is mid-morning
 * local, which keeps the calendar day fixed.
 */
const day = (d: number, m = 1, y = 2025) => new Date(y, m - 1, d, 10, 30).getTime();
/**
 * The manager's name and email are derived from the status, so an expected name shows which entry
 * was read. `more` is spread last and can replace any field or add an `eta`.
 */
const entry = (status: string, d: number, more: Partial<ItemStatusEntry> = {}): ItemStatusEntry => ({
  status,
  CreationDate: day(d),
  kam_name: `KAM of ${status}`,
  kam_emailid: `${status.toLowerCase().replace(/ /g, '.')}@brenva.test`,
  ...more,
});
const names = (list: ItemStatusEntry[]) => list.map((e) => e.status);

describe('display order', () => {
  // A full delivery belongs in the third place and a return in the fourth, or at the end when the
  // list is too short for that. In the second case this pushes the partial delivery to the fourth
  // place, outside a three-step timeline, so the third row shows the full delivery.
  it.each([
    ['in time order, nothing moves', ['In-Process', 'Shipped', 'Delivered'], ['In-Process', 'Shipped', 'Delivered']],
    [
      'a delivery after a partial one takes the third place',
      ['In-Process', 'Shipped', 'Partially Delivered', 'Delivered'],
      ['In-Process', 'Shipped', 'Delivered', 'Partially Delivered'],
    ],
    [
      'a return goes to the fourth place, the delivery to the third',
      ['In-Process', 'Delivered', 'Shipped', 'Return Initiated', 'Other'],
      ['In-Process', 'Shipped', 'Delivered', 'Return Initiated', 'Other'],
    ],
    ['a short list takes the delivery at its end', ['Delivered', 'In-Process'], ['In-Process', 'Delivered']],
    [
      'a return in a short list goes to the end',
      ['Return Initiated', 'In-Process'],
      ['In-Process', 'Return Initiated'],
    ],
    [
      'a return early in a long list goes to the fourth place',
      ['Return Initiated', 'In-Process', 'Shipped', 'Delivered', 'Other'],
      ['In-Process', 'Shipped', 'Delivered', 'Return Initiated', 'Other'],
    ],
    ['an empty history stays empty', [], []],
  ])('%s', (_, given, shown) => {
    // Days follow the given order, so each list is already sorted by date and any move comes from
    // the display rule alone.
    const sorted = given.map((s, i) => entry(s, i + 1));
    expect(names(timelineOrder(sorted))).toEqual(shown);
    // `getItemTrackStatus` is given the sorted list, not the rearranged one, yet must return the
    // status at the displayed index; its order has to match `timelineOrder`.
    expect(shown.map((_, i) => getItemTrackStatus(sorted, i))).toEqual(shown);
    // The pass works on a copy: the list the screen sorted is left alone.
    expect(names(sorted)).toEqual(given);
  });

  it('sorts by the date reached, oldest first, from millisecond counts and date texts alike; a non-list is kept', () => {
    // The days run 9, 5, 7 and the middle entry holds its date as text. Both forms have to be
    // brought to one scale before comparing for the result to be 5, 7, 9.
    const answer = [
      entry('Delivered', 9),
      { ...entry('In-Process', 5), CreationDate: new Date(day(5)).toISOString() },
      entry('Shipped', 7),
    ];
    expect(names(getSortedArray(answer))).toEqual(['In-Process', 'Shipped', 'Delivered']);
    const notAList = { error_msg: 'x' };
    // `toBe` asks for the very same object back, so an error answer passes through the sort
    // untouched.
    expect(getSortedArray(notAList)).toBe(notAList);
  });
});

describe('timeline rows', () => {
  const TBU = 'To be updated';
  // Each row lists title, date line and reached flag. The third title carries " by" unless the
  // item is delivered or returned and a third entry exists: a delayed item reads "Out For Delivery
  // by", and a delivered one without that entry falls back to "Delivered by".
  it.each([
    {
      what: 'delivered in three steps: no ETA, no " by"',
      status: 'Delivered',
      history: [entry('In-Process', 5, { eta: day(20) }), entry('Shipped', 7), entry('Delivered', 9)],
      steps: 3,
      p: 2,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', '07/01/2025', true],
        ['Delivered', '09/01/2025', true],
      ],
    },
    {
      what: 'delivered in two lots: the full delivery on the third row, every step reached',
      status: 'Delivered',
      history: [entry('In-Process', 5), entry('Shipped', 7), entry('Partially Delivered', 8), entry('Delivered', 9)],
      steps: 3,
      p: 3,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', '07/01/2025', true],
        ['Delivered', '09/01/2025', true],
      ],
    },
    {
      what: 'in process with an ETA: fallback titles, the ETA on the delivery row',
      status: 'Processing',
      history: [entry('In-Process', 5, { eta: day(20, 2) })],
      steps: 3,
      p: 0,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', TBU, false],
        ['Delivered by', '20/02/2025', false],
      ],
    },
    {
      what: 'shipped: the third entry would read with " by"; the ETA while it is missing',
      status: 'Shipped',
      history: [entry('In-Process', 5, { eta: 0 }), entry('Shipped', 7)],
      steps: 3,
      p: 1,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', '07/01/2025', true],
        ['Delivered by', TBU, false],
      ],
    },
    {
      what: 'a delayed item whose history reached a third step',
      status: 'Delayed',
      history: [entry('In-Process', 5), entry('Shipped', 7), entry('Out For Delivery', 8)],
      steps: 3,
      p: 2,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', '07/01/2025', true],
        ['Out For Delivery by', '08/01/2025', true],
      ],
    },
    {
      what: 'returned: four steps, the return on the fourth row',
      status: 'Returned',
      history: [entry('In-Process', 5), entry('Shipped', 7), entry('Delivered', 9), entry('Return Initiated', 12)],
      steps: 4,
      p: 3,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', '07/01/2025', true],
        ['Delivered', '09/01/2025', true],
        ['Return Initiated', '12/01/2025', true],
      ],
    },
    {
      what: 'returned with only two entries: every title in full colour, the ETA below the missing ones',
      status: 'Returned',
      history: [entry('In-Process', 5, { eta: day(3, 3) }), entry('Shipped', 7)],
      steps: 4,
      p: 1,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', '07/01/2025', true],
        ['Delivered by', '03/03/2025', true],
        ['', '03/03/2025', true],
      ],
    },
    {
      what: 'delivered with only one entry: rows 2 and 3 stay in full colour',
      status: 'Delivered',
      history: [entry('In-Process', 5, { eta: day(1, 1, 1970) })],
      steps: 3,
      p: 0,
      rows: [
        ['In-Process', '05/01/2025', true],
        ['Shipped', TBU, true],
        ['Delivered by', TBU, true],
      ],
    },
    {
      what: 'no history at all: the fallback rows',
      status: 'Processing',
      history: [],
      steps: 3,
      p: -1,
      rows: [
        [TBU, TBU, false],
        ['Shipped', TBU, false],
        ['Delivered by', TBU, false],
      ],
    },
    {
      what: 'an answer that is not a list: the fallback rows',
      status: 'Shipped',
      history: {},
      steps: 3,
      p: -1,
      rows: [
        [TBU, TBU, false],
        ['Shipped', TBU, false],
        ['Delivered by', TBU, false],
      ],
    },
  ])('$what', ({ status, history, steps, p, rows }) => {
    // The group is a filler, so the expected rows follow from the status and history alone.
    const view = trackingView({ id: 'IT1', status, groupedStatus: 'X' }, history);
    // Only a returned item has four steps; the others have three however many entries their
    // history holds.
    expect(view.timeline.stepCount).toBe(steps);
    // In these cases the position is the number of entries less one. Four entries for a three-step
    // delivery give 3, past the last step, so every circle shows as finished; an empty history or
    // a non-list gives -1, so none does.
    expect(view.timeline.currentPosition).toBe(p);
    // The reached flag does not simply follow the position. For a delivered or returned item every
    // row is in full colour even with entries missing: the delivered item with one entry has
    // position 0 but three reached rows.
    expect(view.timeline.rows.map((r) => [r.title, r.subtitle, r.reached])).toEqual(rows);
  });

  it('an entry date that cannot be read, or falls on 1 January 1970, reads "To be updated"', () => {
    const rows = buildTimeline({ status: 'Shipped' }, [
      { status: 'In-Process', CreationDate: 'not a date' },
      { status: 'Shipped', CreationDate: day(1, 1, 1970) },
    ]).rows;
    // The three rows get the same text for different reasons: an unreadable date, a date on the
    // first day of 1970, and a third row that falls back to an ETA which the In-Process entry does
    // not have.
    expect(rows.map((r) => r.subtitle)).toEqual([TBU, TBU, TBU]);
  });

  it('the ETA is the eta of the first In-Process entry, whatever comes before it', () => {
    // The earlier Placed entry has an eta of 2 January, which must be passed over for the
    // In-Process one of 4 January.
    expect(getETADate([entry('Placed', 1, { eta: day(2) }), entry('In-Process', 3, { eta: day(4) })])).toBe(
      '04/01/2025',
    );
    // Without an In-Process entry there is no ETA; another entry's eta is not used instead.
    expect(getETADate([entry('Placed', 1, { eta: day(2) })])).toBe(TBU);
  });
});

describe('account manager block', () => {
  it('reads the first entry the timeline shows, or the first sorted one when the timeline is hidden', () => {
    // Given out of time order on purpose, so that the given, sorted and displayed lists each start
    // with a different entry or order and the name tells which list was read.
    const history = [entry('Shipped', 2), entry('Delivered', 1), entry('In-Process', 3)];
    // Sorted: Delivered (1st), Shipped (2nd), In-Process (3rd); shown: Shipped, In-Process, Delivered.
    expect(trackingView({ id: 'a', status: 'Delivered', groupedStatus: 'Delivered' }, history)).toMatchObject({
      showTimeline: true,
      kamName: 'KAM of Shipped',
      kamEmail: 'shipped@brenva.test',
    });
    // A cancelled item hides the timeline, so the display rule does not apply and the earliest
    // entry, the delivery of day 1, supplies the manager.
    expect(trackingView({ id: 'a', status: 'CANCELLED', groupedStatus: 'Cancelled' }, history)).toMatchObject({
      showTimeline: false,
      kamName: 'KAM of Delivered',
      kamEmail: 'delivered@brenva.test',
    });
    // With no entries both texts are empty strings rather than undefined, which suits
    // `KamDetails`, whose name and email are required strings.
    expect(trackingView({ id: 'a', status: 'Processing', groupedStatus: 'Processing' }, [])).toMatchObject({
      kamName: '',
      kamEmail: '',
    });
  });
});
