// PO details, item tracking and invoice details against the stand-in: what they ask for, what they
// show, and that after a failed request they never show another order's data as their own.
import * as React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn } from '../../../../jest/standin';
import type { OrderItem } from '../../../../backend/seed';
import { makeStore } from '../../../store';
import { saveUserProfile } from '../../../services/storage';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeBackHandler } from '../../../platform/backHandler/fake';
import { goBack, navigateByName } from '../../../navigation';
import type { OrderItemRecord } from '../OrderQueryBuilder';
import { OrderDetalsScreen } from '../OrderDetalsScreen';
import { TrackItemsScreen } from '../TrackItemsScreen';
import { TrackItemStatusScreen } from '../TrackItemStatusScreen';
import { InvoiceDetailsScreen } from '../InvoiceDetailsScreen';

// Jest lifts this call above the imports, so the screens load with these mocks too, and the tests
// can check navigation without a real navigator.
jest.mock('../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  pushByName: jest.fn(() => true),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

const NOW = Date.UTC(2026, 4, 20, 12);
const standIn = useStandIn({ items: 400, now: () => NOW });
const PLANT = '1001';
const EXCLUDED = ['PR Created', 'Revised', 'Cancelled', 'Closed'];

// The order matters. The log and faults are cleared after signing in, so tests that compare the
// whole log see only requests made by the screens. The plant and company are set after the session
// reset so that it cannot undo them.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const user = await standIn.signIn();
  await saveUserProfile(JSON.stringify(user));
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = PLANT;
  sessionContext.GLOBAL_COMPANY_ID = 101;
  standIn.log.clear();
  standIn.faults.clear();
  jest.mocked(navigateByName).mockClear();
  jest.mocked(goBack).mockClear();
});

const record = (item: OrderItem) => item as unknown as OrderItemRecord;
/**
 * Works out from the seed what the screen should list: this plant, this PO, no excluded status,
 * newest first. The status comparison is case-sensitive, so 'Cancelled' is left out but
 * 'CANCELLED' would not be. Filtering first means the sort works on a copy and leaves the seed's
 * order alone.
 */
const itemsOfPo = (poId: string) =>
  standIn.seed.items
    .filter((it) => it.buyerId === PLANT && it.history.po.poId === poId && !EXCLUDED.includes(it.status))
    .sort((a, b) => b.creationDate - a.creationDate);
const firstOfPo = (poId: string) => record(itemsOfPo(poId)[0] as OrderItem);
/**
 * Formats as dd/mm/yyyy in the machine's own time zone, so a moment near midnight can fall on a
 * different day from UTC.
 */
const day = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};
/**
 * A text node's children may be one value or an array of pieces. `concat` flattens either into a
 * list, so pieces such as 2 and ' Items' read as '2 Items'. An absent id throws.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};

/**
 * Passing the store of an earlier mount keeps its state, which is how the failure tests open a
 * second screen with the first one's data still held.
 */
function mount(element: React.ReactElement, store = makeStore().store) {
  const view = render(<Provider store={store}>{element}</Provider>);
  return { store, view };
}
/**
 * Passes as soon as no loading element is present, so a reload must be seen to start before this
 * can wait for its end.
 */
const loaded = (prefix: string) =>
  waitFor(() => expect(screen.queryByTestId(`${prefix}.loading`)).toBeNull(), { timeout: 10_000 });

describe('PO details', () => {
  it('shows the summary, exact status counts and the cards of the opened item’s PO; a card opens its status history', async () => {
    const opened = firstOfPo('PO990001');
    mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: opened } }} />);
    await loaded('poDetails');
    const items = itemsOfPo('PO990001');
    const total = items.reduce((s, it) => s + it.amount.amountWithTax, 0).toFixed(2);
    // Counts exact group names only, so an item in any other group is in the item total but in
    // none of the three counts.
    const count = (group: string) => items.filter((it) => it.groupedStatus === group).length;
    expect({
      title: text('poDetails.header.title'),
      subtitle: text('poDetails.header.subtitle'),
      items: text('poDetails.itemCount'),
      value: text('poDetails.value'),
      counts: [text('poDetails.count.inProcess'), text('poDetails.count.shipped'), text('poDetails.count.delivered')],
    }).toEqual({
      title: opened.history?.po?.customerPoNo,
      subtitle: `Placed: ${day(opened.creationDate as number)}`,
      items: `${items.length} Items`,
      value: `${total} INR`,
      counts: [`${count('Processing')} IN-PROCESS`, `${count('Shipped')} SHIPPED`, `${count('Delivered')} DELIVERED`],
    });
    // The cancelled item is not part of the PO's list; the rest are, newest first.
    expect(items.map((it) => it.status)).not.toContain('Cancelled');
    // The due date is taken from the newest item and expected on every card, not each item's own.
    // `customerDueDeliveryDate` is used only when `cdd2` is null or undefined.
    const due = day(items[0]?.delivery.cdd2 ?? (items[0]?.delivery.customerDueDeliveryDate as number));
    items.forEach((it, i) => {
      expect([text(`poDetails.card.${i}.item.no`), text(`poDetails.card.${i}.item.due`)]).toEqual([
        `Item no: ${it.product.cpn}`,
        due,
      ]);
      // 86,400,000 ms is one day, so an ETA of 0, or of anything up to a day after the epoch,
      // reads 'To be updated' and not a date in 1970.
      expect(text(`poDetails.card.${i}.eta`)).toBe(
        it.customerETA > 86_400_000 ? `ETA - : ${day(it.customerETA)}` : 'ETA - To be updated',
      );
    });
    // Makes sure the seed holds an item without an ETA; otherwise the loop above could pass
    // without checking that wording.
    expect(items.some((it) => it.customerETA === 0)).toBe(true);
    expect(text('poDetails.card.0.status')).toBe(
      items[0]?.groupedStatus === 'Processing' ? 'IN-PROCESS' : String(items[0]?.groupedStatus).toUpperCase(),
    );

    fireEvent.press(screen.getByTestId('poDetails.card.1'));
    const tapped = items[1] as OrderItem;
    expect(navigateByName).toHaveBeenCalledWith('TrackItemStatusScreen', {
      SelectedItemsDet: expect.objectContaining({ id: tapped.id }),
      comingFromItemsScreen: false,
    });
    expect(fakeAnalytics.screenViews).toContainEqual({
      screenName: 'OrderDetalsScreen',
      screenClass: 'OrderDetalsScreen',
    });
    // The screen's own event goes out plain; the card's in the client's parameter form.
    expect(fakeAnalytics.lastEvent('orderDetails_event')).toEqual({ name: 'orderDetails_event', params: undefined });
    // The item sits under the event's name in capitals, next to the app version, whereas the
    // screen's own event carries no parameters.
    expect(fakeAnalytics.lastEvent('view_po_item')?.params).toEqual({
      _app_version: expect.any(String),
      VIEW_PO_ITEM: expect.objectContaining({ id: tapped.id }),
    });
    // True means the screen handled the back press itself, which it does by calling `goBack`.
    expect(fakeBackHandler.press()).toBe(true);
    expect(goBack).toHaveBeenCalled();
  });

  it('counts nothing for a PO of partly delivered items, and reads "1 Items" for one item', async () => {
    mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: firstOfPo('PO990002') } }} />);
    await loaded('poDetails');
    expect(text('poDetails.itemCount')).toBe('2 Items');
    // Takes the part before the first space, so '0 SHIPPED' gives '0'.
    expect(['inProcess', 'shipped', 'delivered'].map((k) => text(`poDetails.count.${k}`).split(' ')[0])).toEqual([
      '0',
      '0',
      '0',
    ]);
    screen.unmount();

    // Finds a PO with one visible item, counting by the same plant and status rules as
    // `itemsOfPo`. It relies on the seed holding at least one such PO.
    const sizes = new Map<string, number>();
    for (const it of standIn.seed.items)
      if (it.buyerId === PLANT && !EXCLUDED.includes(it.status))
        sizes.set(it.history.po.poId, (sizes.get(it.history.po.poId) ?? 0) + 1);
    const single = [...sizes].find(([, n]) => n === 1)?.[0] as string;
    mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: firstOfPo(single) } }} />);
    await loaded('poDetails');
    expect(text('poDetails.itemCount')).toBe('1 Items');
  });

  it.each(['500', 'malformed', 'html', 'drop'] as const)(
    'after PO A, a %s answer for PO B shows B’s header over an empty list, not A’s items',
    async (kind) => {
      const { store } = mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: firstOfPo('PO990001') } }} />);
      await loaded('poDetails');
      expect(screen.getByTestId('poDetails.card.0')).toBeTruthy();
      screen.unmount();

      // Set after A has loaded and for one use only, so B's search is the request that fails.
      standIn.faults.set('/procurement/item/es/search/v2', { kind, times: 1 });
      const b = firstOfPo('PO990002');
      mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: b } }} />, store);
      await loaded('poDetails');
      expect(text('poDetails.header.title')).toBe(b.history?.po?.customerPoNo);
      expect(screen.queryByTestId('poDetails.card.0')).toBeNull();
      expect(screen.getByTestId('poDetails.empty')).toBeTruthy();
      // The slice still holds A's items; they are simply not B's.
      expect(store.getState().OrderListDetail.itemDetailData.hits[0]._source.history.po.poId).toBe('PO990001');
    },
  );

  it('handed another PO in place, as a copy returned to in the stack is, it asks for that PO and shows it', async () => {
    const store = makeStore().store;
    const screenFor = (poId: string) => (
      <Provider store={store}>
        <OrderDetalsScreen route={{ params: { SelectedItemsDetail: firstOfPo(poId) } }} />
      </Provider>
    );
    const view = render(screenFor('PO990001'));
    await loaded('poDetails');
    // Rerendering keeps the same mounted screen and changes only its route, so a screen that
    // fetched on mount alone would stay on the first PO.
    view.rerender(screenFor('PO990002'));
    await waitFor(() => expect(text('poDetails.itemCount')).toBe('2 Items'), { timeout: 10_000 });
    expect(text('poDetails.header.title')).toBe(firstOfPo('PO990002').history?.po?.customerPoNo);
    // Reduces each logged request to the PO it names; a body naming neither is kept whole and so
    // shows up in the failure. The comparison then demands exactly one request per PO, in order.
    const asked = standIn.log
      .entries()
      .map((e) => JSON.stringify(e.body))
      .map((b) => (b.includes('PO990001') ? 'PO990001' : b.includes('PO990002') ? 'PO990002' : b));
    expect(asked).toEqual(['PO990001', 'PO990002']);
  });

  it('a PO opened again after a failure shows its own items once they arrive', async () => {
    standIn.faults.set('/procurement/item/es/search/v2', { kind: '500', times: 1 });
    const { store } = mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: firstOfPo('PO990001') } }} />);
    await loaded('poDetails');
    expect(screen.queryByTestId('poDetails.card.0')).toBeNull();
    screen.unmount();
    // The same store is used again, so whatever the failed request left in it must not keep the
    // second PO's items from showing.
    mount(<OrderDetalsScreen route={{ params: { SelectedItemsDetail: firstOfPo('PO990002') } }} />, store);
    await loaded('poDetails');
    expect(text('poDetails.card.0.item.no')).toBe(`Item no: ${itemsOfPo('PO990002')[0]?.product.cpn}`);
  });
});

/**
 * Looks in the raw seed and not in `itemsOfPo`, so items the PO list leaves out can be opened too.
 * The status must match in exact case.
 */
const caseItem = (status: string) =>
  record(standIn.seed.items.find((it) => it.history.po.poId === 'PO990001' && it.status === status) as OrderItem);
/**
 * Reads up to four rows and skips those not drawn, so an unexpected fourth row makes a comparison
 * with three fail.
 */
const rows = (prefix: string) =>
  [0, 1, 2, 3]
    .filter((i) => screen.queryByTestId(`${prefix}.timeline.row.${i}`) !== null)
    .map((i) => [text(`${prefix}.timeline.row.${i}.title`), text(`${prefix}.timeline.row.${i}.subtitle`)]);

describe('item tracking', () => {
  it('from a list: the PO header with VIEW PO, the item card, the timeline rows and the account manager', async () => {
    const item = caseItem('Returned');
    mount(<TrackItemsScreen route={{ params: { SelectedItemsDet: item, comingFromItemsScreen: true } }} />);
    await loaded('trackItems');
    const history = standIn.seed.statusHistory(item.id) ?? [];
    expect(text('trackItems.header.title')).toBe(item.history?.po?.customerPoNo);
    expect(text('trackItems.header.subtitle')).toBe(`Placed: ${day(item.creationDate as number)}`);
    expect(rows('trackItems')).toEqual(history.map((e) => [e.status, day(e.CreationDate)]));
    // The timeline stands under the card with no heading of its own.
    expect(screen.queryByText('Status')).toBeNull();
    // The account manager comes from the first entry of the item's status history, not from the
    // item.
    expect([text('trackItems.kam.name'), text('trackItems.kam.email')]).toEqual([
      history[0]?.kam_name,
      history[0]?.kam_emailid,
    ]);
    expect(text('trackItems.item.qty.below')).toBe(`Pending Qty - 0.00 ${item.quantity?.uom}`);
    fireEvent.press(screen.getByTestId('trackItems.header.viewPo'));
    expect(navigateByName).toHaveBeenCalledWith('OrderDetalsScreen', { SelectedItemsDetail: item });
    expect(fakeAnalytics.screenViews.map((v) => v.screenName)).toEqual(['TrackItemsScreen']);
  });

  // The number picks among the PO's items of that status in seed order, from 0, so 1 is the
  // second. The last title is 'Delivered' once the item has arrived and 'Delivered by' until then.
  it.each([
    ['delivered in two lots', 'Delivered', 1, ['In-Process', 'Shipped', 'Delivered']],
    ['in process without an ETA', 'Processing', 1, ['In-Process', 'Shipped', 'Delivered by']],
    ['shipped, its history newest first', 'Shipped', 0, ['In-Process', 'Shipped', 'Delivered by']],
  ])('from a PO card (%s): the title bar "Track Item" and the rows', async (_, status, nth, titles) => {
    const item = record(
      standIn.seed.items.filter((it) => it.history.po.poId === 'PO990001' && it.status === status)[nth] as OrderItem,
    );
    mount(<TrackItemStatusScreen route={{ params: { SelectedItemsDet: item, comingFromItemsScreen: false } }} />);
    await loaded('trackItemStatus');
    expect(screen.queryByTestId('trackItemStatus.header')).toBeNull();
    expect(screen.getByText('Track Item')).toBeTruthy();
    expect(rows('trackItemStatus').map(([title]) => title)).toEqual(titles);
    // This screen records no screen view, unlike the one opened from a list.
    expect(fakeAnalytics.screenViews).toEqual([]);
  });

  it('pulled down, it asks for the history again and shows the new answer', async () => {
    const item = caseItem('Shipped');
    mount(<TrackItemStatusScreen route={{ params: { SelectedItemsDet: item } }} />);
    await loaded('trackItemStatus');
    // The delay is set after the first load, so it slows only the refresh and keeps the spinner up
    // long enough to be seen.
    standIn.faults.set(`/procurement/item/${item.id}/getStatus`, { kind: 'delay', ms: 300, times: 1 });
    const scroll = screen.getByTestId('trackItemStatus.scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    // The spinner has to be seen first; otherwise `loaded` could pass on the state left by the
    // first load, before the second answer came.
    await waitFor(() =>
      expect(screen.getByTestId('trackItemStatus.scroll').props.refreshControl.props.refreshing).toBe(true),
    );
    await loaded('trackItemStatus');
    expect(screen.getByTestId('trackItemStatus.scroll').props.refreshControl.props.refreshing).toBe(false);
    const asked = standIn.log.entries().filter((e) => e.path === `/procurement/item/${item.id}/getStatus`);
    expect(asked).toHaveLength(2);
    expect(rows('trackItemStatus').map(([title]) => title)).toEqual(['In-Process', 'Shipped', 'Delivered by']);
  });

  it('a cancelled item shows its card and account manager but no timeline', async () => {
    mount(<TrackItemStatusScreen route={{ params: { SelectedItemsDet: caseItem('CANCELLED') } }} />);
    await loaded('trackItemStatus');
    expect(screen.queryByTestId('trackItemStatus.timeline')).toBeNull();
    expect(text('trackItemStatus.kam.name')).not.toBe('');
    expect(text('trackItemStatus.item.no')).toMatch(/^Item no: CPN-/);
  });

  it.each(['500', 'malformed', 'html', 'drop'] as const)(
    'after item A, a %s answer for item B shows the fallback rows and no account manager, not A’s history',
    async (kind) => {
      const a = caseItem('Returned');
      const { store } = mount(<TrackItemStatusScreen route={{ params: { SelectedItemsDet: a } }} />);
      await loaded('trackItemStatus');
      // A's fourth row is the telltale: B's fallback has three rows, so any of A's history left
      // behind would show.
      expect(rows('trackItemStatus')[3]?.[0]).toBe('Return Initiated');
      screen.unmount();

      const b = caseItem('Partially Shipped');
      // The path holds B's id, so only B's history request can meet this fault.
      standIn.faults.set(`/procurement/item/${b.id}/getStatus`, { kind, times: 1 });
      mount(<TrackItemStatusScreen route={{ params: { SelectedItemsDet: b } }} />, store);
      await loaded('trackItemStatus');
      expect(rows('trackItemStatus')).toEqual([
        ['To be updated', 'To be updated'],
        ['Shipped', 'To be updated'],
        ['Delivered by', 'To be updated'],
      ]);
      expect([text('trackItemStatus.kam.name'), text('trackItemStatus.kam.email')]).toEqual(['', '']);
    },
  );

  it('opened for a PO from a link, it opens the PO details one second later, once', async () => {
    // Installed before mounting so that the screen's one-second timer is a fake one. The three
    // names left out stay real, so promises and other queued work can still run while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const item = caseItem('Shipped');
      mount(
        <TrackItemsScreen
          route={{ params: { SelectedItemsDet: item, comingFromItemsScreen: true, fromLinking: true } }}
        />,
      );
      // Stopping at 999 ms and adding 1 pins the delay to exactly 1,000 ms; the 5,000 ms that
      // follow would reveal a repeating timer.
      act(() => jest.advanceTimersByTime(999));
      expect(navigateByName).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigateByName).toHaveBeenCalledWith('OrderDetalsScreen', { SelectedItemsDetail: item });
      act(() => jest.advanceTimersByTime(5000));
      expect(navigateByName).toHaveBeenCalledTimes(1);
    } finally {
      // Unmounts while the fake clock is still in place, so the screen's clean-up meets the timers
      // it started. Being in `finally`, this runs after a failed check too, and later tests get
      // real timers back.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});

describe('invoice details', () => {
  it.each([
    ['a delivered item', 'Delivered', true],
    ['a cancelled item', 'CANCELLED', false],
  ])('%s: the fixed delivery block, the timeline only when not cancelled', async (_, status, timeline) => {
    const item = caseItem(status);
    mount(<InvoiceDetailsScreen route={{ params: { trackingData: item } }} />);
    await loaded('invoice');
    // These texts are the same for both items, so they do not depend on the item handed in.
    for (const fixed of ['Qty - 900000', 'Warehouse/City Name', 'AWB NO.3856856888', 'Delivery'])
      expect(screen.getByText(fixed)).toBeTruthy();
    expect(screen.queryByTestId('invoice.timeline') !== null).toBe(timeline);
    expect(screen.queryByText('Status')).toBeNull();
    expect(text('invoice.kam.email')).toMatch(/@brenva\.test$/);
    // The whole log is compared, so the screen must make this one request and no other.
    expect(standIn.log.entries().map((e) => e.path)).toEqual([`/procurement/item/${item.id}/getStatus`]);
  });
});
