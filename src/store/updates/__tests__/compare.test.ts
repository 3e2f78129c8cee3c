/*
 * Checks how looks at a plant's items turn into update rows. Opened items go on a watched list,
 * the first look at a plant takes a snapshot, and later looks are compared with what the user last
 * saw. The tests hand the state returned by one call to the next, with times passed in, so nothing
 * depends on the real clock. The last groups cover marking rows as seen and reading the state back
 * from text.
 */
import {
  applyLook,
  DAY_MS,
  EMPTY_USER_UPDATES,
  etaMoved,
  idsToFetch,
  markAllSeen,
  NEW_DELAYED_LIMIT,
  parseUserUpdates,
  rowsOfPlant,
  unseenCount,
  watchItem,
  WATCHED_LIMIT,
  type ItemFacts,
  type UserUpdates,
} from '../compare';

const T0 = Date.UTC(2026, 0, 12, 10, 0);
const HOUR = 3_600_000;
const PLANT = '1001';
const OTHER = '1002';

/**
 * Builds what an answer says about one item. The plant can be overridden to imitate an answer
 * holding an item of another plant.
 */
const facts = (id: string, status: string, customerETA: number, plantId = PLANT): ItemFacts => ({
  id,
  status,
  customerETA,
  plantId,
  poNo: `PUN/2026/${id}`,
  itemNo: `Item no: CPN-${id}`,
  description: `Part ${id}`,
});

/** A user who opened A, B and C (in process, ETA T0 + 10 days) on the plant, then had a first look. */
function afterFirstLook(delayed: string[] = ['D1']): UserUpdates {
  let u = EMPTY_USER_UPDATES;
  for (const id of ['A', 'B', 'C']) {
    u = watchItem(u, { id, plantId: PLANT, status: 'Processing', customerETA: T0 + 10 * DAY_MS, openedAt: T0 - HOUR });
  }
  // As the first look at the plant, this yields no rows. It leaves the given delayed ids as
  // already known, so by default D1 is never new in later looks.
  return applyLook(
    u,
    PLANT,
    { delayedIds: delayed, items: ['A', 'B', 'C'].map((id) => facts(id, 'Processing', T0 + 10 * DAY_MS)) },
    T0,
  );
}

/** Rows as [kind, itemId, from, to]. */
const rows = (u: UserUpdates, plant = PLANT) => rowsOfPlant(u, plant).map((r) => [r.kind, r.itemId, r.from, r.to]);

describe('the first look', () => {
  // A is both watched and in the delayed list here, and still gives no row, because there is no
  // earlier snapshot to compare with.
  it('only takes the snapshot, whatever the answers hold', () => {
    const u = afterFirstLook(['D1', 'D2', 'A']);
    expect(rows(u)).toEqual([]);
    expect(u.plants[PLANT]!.look.delayedIds).toEqual(['D1', 'D2', 'A']);
  });

  // One change of each kind: A enters the Delayed tab, B's ETA moves by five days and C's status
  // changes. A's status changed too, yet it gets a single row.
  it('then reports what changed from it', () => {
    const u = applyLook(
      afterFirstLook(),
      PLANT,
      {
        delayedIds: ['D1', 'A'],
        items: [
          facts('A', 'Delayed', T0 + 10 * DAY_MS),
          facts('B', 'Processing', T0 + 15 * DAY_MS),
          facts('C', 'Shipped', T0 + 10 * DAY_MS),
        ],
      },
      T0 + HOUR,
    );
    expect(rows(u)).toEqual([
      ['delayed', 'A', undefined, 'Delayed'],
      ['eta', 'B', T0 + 10 * DAY_MS, T0 + 15 * DAY_MS],
      ['status', 'C', 'Processing', 'Shipped'],
    ]);
    expect(rowsOfPlant(u, PLANT)[0]).toMatchObject({
      poNo: 'PUN/2026/A',
      itemNo: 'Item no: CPN-A',
      description: 'Part A',
    });
    expect(unseenCount(rowsOfPlant(u, PLANT))).toBe(3);
  });
});

describe('ETA moves', () => {
  // The limit is a full day in either direction and is inclusive: 23 hours is not reported,
  // exactly 24 hours is, and so are 25 hours earlier.
  it.each([
    ['23 hours later', 23 * HOUR, false],
    ['23 hours earlier', -23 * HOUR, false],
    ['exactly a day later', DAY_MS, true],
    ['a day and an hour earlier', -(DAY_MS + HOUR), true],
    ['five days later', 5 * DAY_MS, true],
  ])('%s: reported %s', (_what, delta, reported) => {
    // A and C are absent from this answer; a watched item the answer leaves out gives no row.
    const u = applyLook(
      afterFirstLook(),
      PLANT,
      { delayedIds: ['D1'], items: [facts('B', 'Processing', T0 + 10 * DAY_MS + delta)] },
      T0 + HOUR,
    );
    expect(rows(u)).toEqual(reported ? [['eta', 'B', T0 + 10 * DAY_MS, T0 + 10 * DAY_MS + delta]] : []);
  });

  // The first check finds the ETA 16 hours later, under a day, so there is no row. The second
  // finds it 32 hours later than what the buyer saw, though just 16 hours after the last check,
  // and reports it with the original date as its start.
  it('adds up over checks against what the buyer saw, not the last check', () => {
    let u = afterFirstLook();
    for (const [step, hours] of [
      [1, 16],
      [2, 32],
    ] as const) {
      u = applyLook(
        u,
        PLANT,
        { delayedIds: ['D1'], items: [facts('B', 'Processing', T0 + 10 * DAY_MS + hours * HOUR)] },
        T0 + step * HOUR,
      );
    }
    expect(rows(u)).toEqual([['eta', 'B', T0 + 10 * DAY_MS, T0 + 10 * DAY_MS + 32 * HOUR]]);
  });

  // An ETA that appears or disappears counts as a move; one missing on both sides does not.
  it.each([
    [undefined, T0, true],
    [T0, undefined, true],
    [undefined, undefined, false],
  ])('from %s to %s: moved %s', (before, after, moved) => {
    expect(etaMoved(before, after)).toBe(moved);
  });
});

describe('a status that changes back and forth', () => {
  const check = (u: UserUpdates, status: string, at: number) =>
    applyLook(u, PLANT, { delayedIds: ['D1'], items: [facts('C', status, T0 + 10 * DAY_MS)] }, at);

  // The start of a row stays at 'Processing', the status the user saw. Returning to it removes the
  // row, and a chain of changes collapses into one row from 'Processing' to the latest status.
  it.each([
    ['there and back', ['Shipped', 'Processing'], []],
    ['there, back and there again', ['Shipped', 'Processing', 'Shipped'], [['status', 'C', 'Processing', 'Shipped']]],
    ['on and on', ['Shipped', 'Partially Delivered', 'Delivered'], [['status', 'C', 'Processing', 'Delivered']]],
  ])('%s shows only the latest', (_what, statuses, expected) => {
    let u = afterFirstLook();
    // Applies the statuses as separate looks an hour apart, each on the state the one before
    // returned.
    statuses.forEach((status, i) => (u = check(u, status, T0 + (i + 1) * HOUR)));
    expect(rows(u)).toEqual(expected);
  });

  // Finding 'Shipped' again an hour later keeps the first time, T0 + 1 h. When the status becomes
  // 'Delivered' the row reads differently and takes the time of that look, T0 + 3 h.
  it('keeps the time a row was first noticed while it reads the same', () => {
    const once = check(afterFirstLook(), 'Shipped', T0 + HOUR);
    const twice = check(once, 'Shipped', T0 + 2 * HOUR);
    expect(rowsOfPlant(twice, PLANT)[0]!.noticedAt).toBe(T0 + HOUR);
    const moved = check(twice, 'Delivered', T0 + 3 * HOUR);
    expect(rowsOfPlant(moved, PLANT)[0]!.noticedAt).toBe(T0 + 3 * HOUR);
  });
});

describe('newly delayed items', () => {
  // D1 was known before. D2 and D3 are new, but the answer has no facts for D3, so D2 alone gets a
  // row.
  it('are the ids in the Delayed tab that were not at the last look; a row needs the item', () => {
    const u = applyLook(
      afterFirstLook(['D1']),
      PLANT,
      { delayedIds: ['D1', 'D2', 'D3'], items: [facts('D2', 'Delayed', T0)] },
      T0 + HOUR,
    );
    expect(rows(u)).toEqual([['delayed', 'D2', undefined, 'Delayed']]);
  });

  // A also went from 'Processing' to 'Delayed', which would make a status row; the delayed row
  // takes its place.
  it('a watched item that became delayed is told once, as delayed', () => {
    const u = applyLook(
      afterFirstLook(['D1']),
      PLANT,
      { delayedIds: ['D1', 'A'], items: [facts('A', 'Delayed', T0 + 10 * DAY_MS)] },
      T0 + HOUR,
    );
    expect(rows(u)).toEqual([['delayed', 'A', undefined, 'Delayed']]);
  });

  it('are fetched by id with the watched items, at most a hundred of them', () => {
    const u = afterFirstLook(['D1']);
    // One known id followed by 150 new ones, more than the limit lets through.
    const many = ['D1', ...Array.from({ length: 150 }, (_, i) => `N${i}`)];
    const ids = idsToFetch(u.plants[PLANT], many, u.watched);
    // The watched ids come first, so the limit on new delayed ids cannot push them out. Sorting
    // keeps the test from depending on their order among themselves.
    expect(ids.slice(0, 3).sort()).toEqual(['A', 'B', 'C']);
    expect(ids).toHaveLength(3 + NEW_DELAYED_LIMIT);
    expect(ids).not.toContain('D1');
    // With no snapshot yet, no delayed id can be called new, so the watched items alone are
    // fetched.
    expect(idsToFetch(undefined, many, u.watched).sort()).toEqual(['A', 'B', 'C']);
  });
});

describe('plants and users', () => {
  it("leaves another plant's snapshot untouched", () => {
    const both = applyLook(afterFirstLook(), OTHER, { delayedIds: ['X1'], items: [] }, T0);
    const other = both.plants[OTHER];
    const next = applyLook(both, PLANT, { delayedIds: ['D1', 'A'], items: [facts('A', 'Delayed', T0)] }, T0 + HOUR);
    // toBe compares identity: a look at one plant must carry over the very same object for the
    // other.
    expect(next.plants[OTHER]).toBe(other);
    expect(rows(next, OTHER)).toEqual([]);
    expect(markAllSeen(next, PLANT, T0 + 2 * HOUR).plants[OTHER]).toBe(other);
  });

  // Z is new in the Delayed tab and C is watched with a changed status, so both would give rows if
  // their facts did not name the other plant.
  it('never counts an item of another plant that an answer holds', () => {
    const u = applyLook(
      afterFirstLook(),
      PLANT,
      {
        delayedIds: ['D1', 'Z'],
        items: [facts('Z', 'Delayed', T0, OTHER), facts('C', 'Shipped', T0 + 10 * DAY_MS, OTHER)],
      },
      T0 + HOUR,
    );
    expect(rows(u)).toEqual([]);
  });

  it('keeps the last 50 opened items, the latest opening first and once', () => {
    let u = EMPTY_USER_UPDATES;
    // Opens I0 to I54. With the limit of 50, the five oldest, I0 to I4, drop out and I5 to I54
    // stay.
    for (let i = 0; i < WATCHED_LIMIT + 5; i++) u = watchItem(u, { id: `I${i}`, plantId: PLANT, openedAt: i });
    // I10 is still on the list, so opening it again moves it to the front with its new status and
    // does not add a second entry.
    u = watchItem(u, { id: 'I10', plantId: PLANT, status: 'Shipped', openedAt: 99 });
    expect(u.watched).toHaveLength(WATCHED_LIMIT);
    expect(u.watched[0]).toMatchObject({ id: 'I10', status: 'Shipped' });
    expect(u.watched.filter((w) => w.id === 'I10')).toHaveLength(1);
    expect(u.watched.map((w) => w.id)).not.toContain('I4');
  });
});

describe('mark all as seen', () => {
  // A state with two unseen rows: A newly delayed and C shipped.
  const changed = () =>
    applyLook(
      afterFirstLook(),
      PLANT,
      {
        delayedIds: ['D1', 'A'],
        items: [facts('A', 'Delayed', T0 + 10 * DAY_MS), facts('C', 'Shipped', T0 + 10 * DAY_MS)],
      },
      T0 + HOUR,
    );

  it('clears the count and keeps the rows as seen; the next check finds nothing new', () => {
    const seen = markAllSeen(changed(), PLANT, T0 + 2 * HOUR);
    expect(unseenCount(rowsOfPlant(seen, PLANT))).toBe(0);
    expect(rowsOfPlant(seen, PLANT).map((r) => r.seen)).toEqual([true, true]);
    // The same answer as before: marking as seen must also move the point of comparison, or these
    // changes would be reported again.
    const again = applyLook(
      seen,
      PLANT,
      {
        delayedIds: ['D1', 'A'],
        items: [facts('A', 'Delayed', T0 + 10 * DAY_MS), facts('C', 'Shipped', T0 + 10 * DAY_MS)],
      },
      T0 + 3 * HOUR,
    );
    expect(unseenCount(rowsOfPlant(again, PLANT))).toBe(0);
  });

  it('a later change of a seen item replaces its seen row', () => {
    const seen = markAllSeen(changed(), PLANT, T0 + 2 * HOUR);
    const later = applyLook(
      seen,
      PLANT,
      {
        delayedIds: ['D1', 'A'],
        items: [facts('A', 'Delayed', T0 + 10 * DAY_MS), facts('C', 'Delivered', T0 + 10 * DAY_MS)],
      },
      T0 + 3 * HOUR,
    );
    // C's new row starts at 'Shipped', the status marked as seen, and not at the older
    // 'Processing'. It comes first as unseen, while A's seen row remains.
    expect(rowsOfPlant(later, PLANT).map((r) => [r.kind, r.itemId, r.from, r.to, r.seen])).toEqual([
      ['status', 'C', 'Shipped', 'Delivered', false],
      ['delayed', 'A', undefined, 'Delayed', true],
    ]);
  });
});

describe('what the device holds', () => {
  // A list and null are valid JSON of the wrong shape, so catching parse errors alone would not be
  // enough.
  it.each([
    ['nothing', undefined],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('%s reads as no updates', (_what, text) => {
    expect(parseUserUpdates(text)).toEqual(EMPTY_USER_UPDATES);
  });

  it('reads back what was written', () => {
    const u = afterFirstLook();
    expect(parseUserUpdates(JSON.stringify(u))).toEqual(u);
  });
});
