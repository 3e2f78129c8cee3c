/*
 * Exercises the reshaping of event parameters and the fire-and-forget way analytics calls are
 * made. The first group calls the pure function directly with a version text. The second goes
 * through the public functions and reads what the fakes recorded. Both fakes are shared by the
 * tests, so they are reset before each one.
 */
import { analytics, fakeAnalytics } from '../../platform/analytics/fake';
import { fakeAppInfo } from '../../platform/appInfo/fake';
import { AnalyticFunction, AnalyticScreen, analyticParams } from '../GlobalService';

beforeEach(() => {
  fakeAnalytics.reset();
  fakeAppInfo.reset();
  // Takes off the spies the failure test puts on `analytics`, which would otherwise stay broken
  // for later tests.
  jest.restoreAllMocks();
});

describe('analyticParams', () => {
  const plant = { branchId: 12, branch_name: 'Pune Works' };

  it.each([
    ['an empty list is dropped', { name: 'x', items: [] }, { _app_version: '3.2.1', NAME: 'x' }],
    [
      'a list of records has its field names upper-cased, one level only',
      { rows: [{ id: 1, sub: { deep: 1 } }, { id: 2 }] },
      { _app_version: '3.2.1', ROWS: [{ ID: 1, SUB: { deep: 1 } }, { ID: 2 }] },
    ],
    [
      'a record value keeps its own field names',
      { view_search_results: plant },
      { _app_version: '3.2.1', VIEW_SEARCH_RESULTS: plant },
    ],
    ['a list of plain values is kept as it is', { ids: ['a', 'b'] }, { _app_version: '3.2.1', IDS: ['a', 'b'] }],
    ['no parameters at all', undefined, { _app_version: '3.2.1' }],
  ])('%s', (_case, params, expected) => {
    expect(analyticParams(params as Record<string, unknown> | undefined, '3.2.1')).toEqual(expected);
  });

  it('puts _app_version first, never upper-cased, and keeps the order of the other fields', () => {
    // Compares the key list because `toEqual` on objects ignores order. The caller's own
    // `_app_version` becomes `_APP_VERSION`, so it cannot overwrite the '9' passed in.
    expect(Object.keys(analyticParams({ b: 1, a: 2, _app_version: 'mine' }, '9'))).toEqual([
      '_app_version',
      'B',
      'A',
      '_APP_VERSION',
    ]);
  });
});

describe('GlobalService analytics', () => {
  it('logs screen views under the same name and class, and events with the installed version', () => {
    fakeAppInfo.setVersion('2.4.0');
    AnalyticScreen('OrderDetalsScreen');
    AnalyticFunction('order_item', { name: 'x', items: [] });
    expect(fakeAnalytics.screenViews).toEqual([{ screenName: 'OrderDetalsScreen', screenClass: 'OrderDetalsScreen' }]);
    expect(fakeAnalytics.events).toEqual([{ name: 'order_item', params: { _app_version: '2.4.0', NAME: 'x' } }]);
  });

  it('swallows an analytics failure, thrown or rejected, so the caller carries on', async () => {
    // A synchronous throw takes the `try`/`catch` path of `quietly`; the rejected promise below
    // takes its `.catch` path.
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('analytics down');
    });
    expect(() => AnalyticFunction('track_item', { id: 1 })).not.toThrow();
    jest.spyOn(analytics, 'logScreenView').mockImplementation((() => Promise.reject(new Error('later'))) as never);
    expect(() => AnalyticScreen('SearchScreen')).not.toThrow();
    // A rejection is handled only after the call has returned, so the test stays open for one
    // timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
