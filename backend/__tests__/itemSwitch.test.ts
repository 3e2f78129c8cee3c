// The dev switch that changes an item between two looks of the app, seen through the services the app
// calls: the item search, the Delayed list and the item's status history.
import { withStandIn } from './helpers';

const { ref, call, signIn, scope } = withStandIn();

const DAY = 86_400_000;
const search = (headers: Record<string, string>, body: unknown, size = 50) =>
  call('POST', `/procurement/item/es/search/v2?page=1&pageSize=${size}`, { headers, body });
/**
 * Both terms must match, so the answer holds one item at most if ids are unique.
 */
const byId = (id: string) => ({
  query: { bool: { must: [{ terms: { buyerId: ['1001'] } }, { terms: { id: [id] } }] } },
});

/**
 * Returns the seed's own object, not a copy: what the switch changes shows up on it, and a later
 * call skips an item whose status has moved on. Throws when none is left, so a test fails with a
 * clear reason.
 */
function itemOfPune(status: string) {
  const item = ref.s.seed.items.find((it) => it.buyerId === '1001' && it.status === status);
  if (!item) throw new Error(`no ${status} item in the seed`);
  return item;
}

describe('POST /__admin/items/<id>', () => {
  it('moves the ETA, and the next search answers the new one', async () => {
    const s = await signIn();
    const item = itemOfPune('Processing');
    // Taken as a number before the call, because the switch changes this same object.
    const before = item.customerETA;
    const moved = await call('POST', `/__admin/items/${item.id}`, { body: { moveEtaDays: 5 } });
    expect(moved.status).toBe(200);
    expect(moved.json.item).toMatchObject({ id: item.id, customerETA: before + 5 * DAY });
    const found = await search(scope(s), byId(item.id));
    expect(found.json.hits.hits.map((h: any) => h._source.customerETA)).toEqual([before + 5 * DAY]);

    // The absolute form puts the old ETA back, undoing the five days for the tests that follow.
    const set = await call('POST', `/__admin/items/${item.id}`, { body: { customerETA: before } });
    expect(set.json.item.customerETA).toBe(before);
  });

  it('sets a status: the Delayed list, the grouped status and the status history follow', async () => {
    const s = await signIn();
    const item = itemOfPune('Processing');
    const delayedQuery = {
      query: { bool: { must: [{ terms: { buyerId: ['1001'] } }, { term: { status: 'Delayed' } }] } },
    };
    // The seed may hold Delayed items already, so the test compares against this count. The page
    // of 10000 lets the later look for the item's id see the whole list, not just a first page.
    const delayedBefore = (await search(scope(s), delayedQuery, 10000)).json.hits.total;

    const r = await call('POST', `/__admin/items/${item.id}`, { body: { status: 'Delayed' } });
    expect(r.json.item).toMatchObject({ status: 'Delayed', groupedStatus: groupedOf('Delayed') });
    const delayed = await search(scope(s), delayedQuery, 10000);
    expect(delayed.json.hits.total).toBe(delayedBefore + 1);
    expect(delayed.json.hits.hits.some((h: any) => h._id === item.id)).toBe(true);

    await call('POST', `/__admin/items/${item.id}`, { body: { status: 'Shipped' } });
    const shipped = await search(scope(s), byId(item.id));
    expect(shipped.json.hits.hits[0]._source).toMatchObject({ status: 'Shipped', groupedStatus: 'Shipped' });
    // Leaving Delayed takes the item off the list again, so the total returns to where it began.
    expect((await search(scope(s), delayedQuery, 10000)).json.hits.total).toBe(delayedBefore);
    const history = await call('GET', `/procurement/item/${item.id}/getStatus`, { headers: scope(s) });
    // The passing Delayed status leaves no step in the history: it reads as that of a shipped
    // item.
    expect(history.json.map((e: any) => e.status)).toEqual(['In-Process', 'Shipped']);
  });

  it.each([
    ['an unknown field', { buyerId: '1002' }, 400],
    ['a status that is no text', { status: 7 }, 400],
    ['an ETA that is no number', { customerETA: 'tomorrow' }, 400],
    ['both ETA forms', { customerETA: 1, moveEtaDays: 1 }, 400],
    ['nothing to change', {}, 400],
  ])('refuses %s', async (_what, body, code) => {
    const item = itemOfPune('Processing');
    // A refused change must leave the item as it was. The spread copies the top-level fields,
    // among them status and customerETA, which the bodies try to set.
    const before = { ...item };
    expect((await call('POST', `/__admin/items/${item.id}`, { body })).status).toBe(code);
    expect(item).toEqual(before);
  });

  it('answers 404 for an unknown item and 403 to a page of another origin', async () => {
    expect((await call('POST', '/__admin/items/NOPE', { body: { status: 'Shipped' } })).status).toBe(404);
    const item = itemOfPune('Processing');
    // The other calls here send no Origin header and are let through; a foreign one is refused,
    // and the item keeps its status.
    const foreign = await call('POST', `/__admin/items/${item.id}`, {
      headers: { Origin: 'http://evil.example' },
      body: { status: 'Delivered' },
    });
    expect(foreign.status).toBe(403);
    expect(item.status).toBe('Processing');
  });
});

/**
 * Reads the seed at call time, when ref.s is filled. A status that no item has stands for its own
 * group.
 */
function groupedOf(status: string): string {
  // Delayed items keep their own group, as the seed gives them.
  return ref.s.seed.items.find((it) => it.status === status)?.groupedStatus ?? status;
}
