/*
 * Steps a link search by hand through its states, giving each step the loading flag and hits that
 * the search slice would show. A step returns the next state, undefined once the search is over,
 * and the item to open if there is one.
 */
import { linkSearchStep, startLinkSearch, type LinkSearch } from '../linkSearch';

/**
 * The step hands over `_source`, not the whole hit, so the expected item is `{ id: 'IT1' }`.
 */
const hit = { _id: 'IT1', _source: { id: 'IT1' } };

describe('a link search followed through the search slice', () => {
  it.each<[string, LinkSearch, boolean, unknown, LinkSearch | undefined, unknown]>([
    ['waits while its search has not started', 'sent', false, [hit], 'sent', undefined],
    ['runs once the slice is loading', 'sent', true, [], 'running', undefined],
    ['keeps running while loading', 'running', true, [], 'running', undefined],
    [
      'opens the first hit when answered',
      'running',
      false,
      [hit, { _source: { id: 'IT2' } }],
      undefined,
      { id: 'IT1' },
    ],
    ['ends without opening when answered with none', 'running', false, [], undefined, undefined],
    ['ends without opening after a failure', 'running', false, undefined, undefined, undefined],
  ])('%s', (_, state, loading, hits, next, open) => {
    const step = linkSearchStep(state, loading, hits);
    expect(step.next).toBe(next);
    expect(step.open).toEqual(open);
  });

  it('does not take the hits of an earlier search shown before its own started', () => {
    let state: LinkSearch | undefined = startLinkSearch();
    // Not loading while still 'sent' means the slice has yet to start this search, so the hits
    // shown belong to another one. The step returns before it looks at them.
    const earlier = linkSearchStep(state, false, [hit]);
    expect(earlier.open).toBeUndefined();
    state = earlier.next;
    expect(state).toBe('sent');
  });
});
