/*
 * Checks the offline band from its wording to its behaviour on screen, the repeat of requests when
 * the connection returns, and the new version notice. The band reads the shared offlineState, so
 * the tests drive it by marking copies shown or fresh, while connection changes come from
 * fakeNetwork. That state outlives a single test, which is why the band's tests clear it after
 * each run.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { bandText, clockText, STALE_AFTER_MS } from '../freshness';
import { OfflineBand } from '../OfflineBand';
import { askAgain } from '../backOnline';
import { offlineState } from '../../../services/offlineState';
import { fakeNetwork } from '../../../platform/network/fake';
import { NewVersionBanner } from '../../../app/NewVersionBanner';
import { fakeWebApp } from '../../../platform/webApp/fake';

/**
 * Months count from zero, so 11 is December. The time is local, and its 30 seconds must not show
 * in the text.
 */
const at = (h: number, m: number) => new Date(2026, 11, 25, h, m, 30).getTime();

describe('the band text', () => {
  it.each([
    [at(14, 5), true, '14:05'],
    [at(14, 5), false, '2:05 PM'],
    [at(0, 7), true, '00:07'],
    [at(0, 7), false, '12:07 AM'],
    [at(12, 0), false, '12:00 PM'],
    [at(9, 59), true, '09:59'],
  ])('clockText(%s, 24h=%s) = %s', (ms, h24, text) => {
    expect(clockText(ms, h24)).toBe(text);
  });

  // The warning begins exactly at STALE_AFTER_MS; one second earlier the band is still calm.
  it.each([
    [0, 'Offline · updated 14:05', false],
    [STALE_AFTER_MS - 1000, 'Offline · updated 14:05', false],
    [STALE_AFTER_MS, 'Offline · updated 14:05, may be out of date', true],
    [5 * STALE_AFTER_MS, 'Offline · updated 14:05, may be out of date', true],
  ])('%d ms after the answer: "%s"', (age, text, warning) => {
    expect(bandText(at(14, 5), at(14, 5) + age, true)).toEqual({ text, warning });
  });
});

describe('the band', () => {
  afterEach(() => {
    offlineState.clear();
    jest.useRealTimers();
  });

  function shown(dispatch = jest.fn()) {
    const store = createStore((s: unknown = {}) => s);
    // Replaced before rendering, so what the band dispatches lands in the mock and can be counted.
    store.dispatch = dispatch as any;
    return render(
      <Provider store={store}>
        <OfflineBand area="tracking" which={(key) => key.endsWith('|7')} />
      </Provider>,
    );
  }

  it('shows for its own copy only, turns to a warning after 30 minutes, and goes with a fresh answer', () => {
    jest.useFakeTimers({ now: at(14, 5) + 60_000 });
    shown();
    expect(screen.queryByTestId('tracking.offlineBand')).toBeNull();
    // This key ends in |8, which the band's filter for |7 turns away, so nothing may appear.
    act(() => offlineState.markShown('tracking', 'tracking|101/1001|8', { savedAt: at(14, 5) }));
    expect(screen.queryByTestId('tracking.offlineBand')).toBeNull();
    act(() => offlineState.markShown('tracking', 'tracking|101/1001|7', { savedAt: at(14, 5) }));
    expect(screen.getByText(/^Offline · updated (14:05|2:05 PM)$/)).toBeTruthy();
    // The copy is already a minute old, so the band's timer is due after STALE_AFTER_MS less one
    // minute, plus 50 ms; a full STALE_AFTER_MS passes it.
    act(() => jest.advanceTimersByTime(STALE_AFTER_MS));
    expect(screen.getByText(/^Offline · updated (14:05|2:05 PM), may be out of date$/)).toBeTruthy();
    act(() => offlineState.markFresh('tracking', 'tracking|101/1001|7'));
    expect(screen.queryByTestId('tracking.offlineBand')).toBeNull();
  });

  it('asks again once when the connection returns, however often it returns', () => {
    const dispatch = jest.fn();
    fakeNetwork.setOnline(false);
    const again = { type: 'GET_ITEM_TRACK_DETAIL_DATA', payload: { itemID: 7 } };
    act(() =>
      offlineState.markShown('tracking', 'tracking|101/1001|7', { savedAt: Date.now(), again: { action: again } }),
    );
    // A copy of another item in the same area: its OTHER action must not be sent, because the
    // band's filter leaves it out.
    act(() =>
      offlineState.markShown('tracking', 'tracking|101/1001|8', {
        savedAt: Date.now(),
        again: { action: { type: 'OTHER' } },
      }),
    );
    shown(dispatch);
    expect(dispatch).not.toHaveBeenCalled();
    act(() => fakeNetwork.setOnline(true));
    expect(dispatch.mock.calls).toEqual([[again]]);
    act(() => fakeNetwork.setOnline(false));
    act(() => fakeNetwork.setOnline(true));
    // The first return took the copy's request for retry, so the second finds nothing left to
    // send.
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Shown again after another failure: the next return asks again.
    act(() =>
      offlineState.markShown('tracking', 'tracking|101/1001|7', { savedAt: Date.now(), again: { action: again } }),
    );
    act(() => fakeNetwork.setOnline(false));
    act(() => fakeNetwork.setOnline(true));
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('askAgain runs the work a copy names and counts what it sent', () => {
    const run = jest.fn();
    offlineState.markShown('dashboard', 'dashboard|a', { savedAt: 1, again: { run } });
    offlineState.markShown('dashboard', 'dashboard|b', { savedAt: 2, again: { action: { type: 'X' } } });
    const dispatch = jest.fn();
    // No filter is given, so both copies are taken: one run and one dispatched action make 2. The
    // second call below gives 0, as the first used them up.
    expect(askAgain('dashboard', dispatch)).toBe(2);
    expect(run).toHaveBeenCalledTimes(1);
    expect(askAgain('dashboard', dispatch)).toBe(0);
  });
});

describe('the new version notice', () => {
  it('waits for RELOAD: nothing reloads by itself, RELOAD does', () => {
    render(<NewVersionBanner />);
    expect(screen.queryByText('A new version is available')).toBeNull();
    act(() => fakeWebApp.newVersion());
    expect(screen.getByText('A new version is available')).toBeTruthy();
    // The fake counts reloads, so the test can tell that showing the notice caused none.
    expect(fakeWebApp.reloads).toBe(0);
    fireEvent.press(screen.getByTestId('webApp.reload'));
    expect(fakeWebApp.reloads).toBe(1);
  });
});
