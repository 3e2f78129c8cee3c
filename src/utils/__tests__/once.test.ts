/*
 * Checks that callers share one load and that a failed load is forgotten, using a loader that
 * fails once and then succeeds.
 */
import { onceRetrying } from '../once';

describe('onceRetrying', () => {
  it('loads once for every caller, and again only after a failure', async () => {
    const outcomes = [new Error('dropped'), 'chunk'];
    const load = jest.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const fetchOnce = onceRetrying(load);

    // Both calls are made before the load rejects, so they share one promise.
    await expect(Promise.all([fetchOnce(), fetchOnce()])).rejects.toThrow('dropped');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(fetchOnce()).resolves.toBe('chunk');
    await expect(fetchOnce()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
