/*
 * Drives the calendar through the real navigation trees and checks what leaving it does to
 * storage, session state, the current route and the drawer. A test seeds the stored filter first,
 * since the calendar reads it while opening; openCalendar then mounts a tree and pushes the
 * screen, after which press and shown work the day cells and read the date labels. The date is
 * held at 20 May 2021, so the set of pressable days does not move with the real one.
 */
import * as React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { ASYNC_KEYS } from '../../../../config';
import { fakeAlert } from '../../../../platform/alert/fake';
import { fakeBackHandler } from '../../../../platform/backHandler/fake';
import { fakeKeyValue } from '../../../../platform/keyValue/fake';
import { getSessionValue, resetSessionContext, setSessionValue } from '../../../../services/sessionContext';
import { RouteTrees } from '../../../../app/RouteTrees';
import { currentRouteName, isDrawerOpen, navigateByName, navigationRef, pushByName } from '../../../../navigation';
import type { TreeName } from '../../../../navigation';

// Every other route is a plain label, so the calendar runs in the real route trees on its own.
jest.mock('../../../../app/routes', () => {
  const { Text } = require('react-native');
  const names: string[] = require('../../../../navigation/routeMap').ROUTE_NAMES;
  const label = (name: string) =>
    function Label() {
      return <Text testID={`screen.${name}`}>{name}</Text>;
    };
  const components = Object.fromEntries(names.map((n) => [n, label(n)]));
  // Set after the labels are built, so the real screen takes the place of a label under the same
  // name.
  components.CalendarScreen = require('../CalendarScreen').default;
  return {
    ROUTE_COMPONENTS: components,
    DRAWER_CONTENTS: { Sidebar: label('Sidebar'), FilterDrawer: label('FilterDrawer') },
  };
});

/**
 * Compared as raw text with toBe, so the spacing and the number of slots have to match the stored
 * text exactly.
 */
const EMPTY = '["","","",""]';
/**
 * For 2021-05-10 this gives calendar.list.item_2021-05.day_2021-05-10: the month's item first,
 * then the day in it.
 */
const day = (d: string) => `calendar.list.item_${d.slice(0, 7)}.day_${d}`;

beforeEach(() => {
  // Only the clock is fixed: 20 May 2021, so April and May 2021 are the months on the list.
  jest.useFakeTimers({
    now: new Date(2021, 4, 20, 10, 0, 0),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });
  // Session values sit outside the rendered tree, so a DateUpdate set by one test would still be
  // there in the next.
  resetSessionContext();
});
afterEach(() => jest.useRealTimers());

async function openCalendar(tree: TreeName, params: Record<string, unknown>) {
  render(
    <NavigationContainer ref={navigationRef}>
      <RouteTrees initialTree={tree} />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    pushByName('CalendarScreen', params);
  });
  await screen.findByTestId('calendar.done');
  // The stored order filter is read as the control opens.
  await act(async () => {
    // setTimeout is left out of the fakes above, so this wait really ends; a faked one would hang,
    // as nothing here advances the clock.
    await new Promise((r) => setTimeout(r, 10));
  });
}

const press = (d: string) => fireEvent.press(screen.getByTestId(day(d)));
const shown = (field: 'from' | 'to') => screen.getByTestId(`calendar.${field}.value`).props.children;

describe('CalendarScreen', () => {
  it('from the home screen: From, a refused To, a To, DONE stores the dashboard range and returns', async () => {
    fakeKeyValue.data.set(ASYNC_KEYS.FILTER_DATA, EMPTY);
    fakeKeyValue.data.set(ASYNC_KEYS.DASHBAORD_FILTER_DATA, '"0"');
    await openCalendar('AppStackRoutes', { commingFromOrTo: 'dashbaord' });
    expect(shown('from')).toBe('Select Date');
    expect(screen.getByTestId('calendar.done').props.accessibilityState).toMatchObject({ disabled: true });

    press('2021-05-10');
    expect(shown('from')).toBe('2021-05-10');
    // The first press moved the selection to To, and 2021-05-03 sorts before 2021-05-10, so this
    // day is refused and To keeps its placeholder.
    press('2021-05-03');
    expect(fakeAlert.last?.message).toBe('To date always greater then to from date');
    expect(shown('to')).toBe('Select Date');
    press('2021-05-10');
    expect(shown('to')).toBe('2021-05-10');

    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar.done'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
    expect(JSON.parse(fakeKeyValue.data.get(ASYNC_KEYS.DASHBAORD_FILTER_DATA)!)).toEqual([
      '',
      '2021-05-10',
      '2021-05-10',
      '',
    ]);
    expect(fakeKeyValue.data.get(ASYNC_KEYS.FILTER_DATA)).toBe(EMPTY);
    expect(getSessionValue('DateUpdate')).toBe(true);
    expect(isDrawerOpen()).toBe(false);
  });

  it('starts from the order list stored dates, DONE enabled at once; today is the last day and April 2021 the first month', async () => {
    fakeKeyValue.data.set(ASYNC_KEYS.FILTER_DATA, '["Select to Date","2021-04-05","2021-04-09","x"]');
    await openCalendar('AppStackRoutes', { commingFromOrTo: 'dashbaord' });
    expect(shown('from')).toBe('2021-04-05');
    expect(shown('to')).toBe('2021-04-09');
    expect(screen.getByTestId('calendar.done').props.accessibilityState).toMatchObject({ disabled: false });

    press('2021-05-21'); // after today
    expect(shown('from')).toBe('2021-04-05');
    expect(shown('to')).toBe('2021-04-09');
    // The dashboard caller sets From first, and a From pick is not compared with To, so 2021-05-20
    // is taken although To is 2021-04-09.
    press('2021-05-20'); // today
    expect(shown('from')).toBe('2021-05-20');
    // The list starts with April 2021: no earlier month is there to scroll to.
    const months = screen.getByTestId('calendar.list.list').props.data as unknown[];
    // getMonth counts from zero: 3 is April and 4 is May.
    expect(months.map(String).map((m) => new Date(m).getMonth())).toEqual([3, 4]);
  });

  it('for the filter drawer: the first day sets To, DONE calls applyFilterAction and the drawer opens again', async () => {
    fakeKeyValue.data.set(ASYNC_KEYS.FILTER_DATA, '["Select to Date","2021-05-02","",""]');
    const received: string[][] = [];
    await openCalendar('ActiveOrderRoutes', {
      commingFromOrTo: 'to',
      applyFilterAction: (list: string[]) => received.push(list),
    });
    press('2021-05-04');
    expect(shown('to')).toBe('2021-05-04');
    expect(shown('from')).toBe('2021-05-02');
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar.done'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('OrderListScreen'));
    // The outer list holds one entry per call, so this also proves that the callback ran once.
    // Slot 0 passes through unchanged and slot 2 takes the new day.
    expect(received).toEqual([['Select to Date', '2021-05-02', '2021-05-04', '']]);
    expect(JSON.parse(fakeKeyValue.data.get(ASYNC_KEYS.FILTER_DATA)!)).toEqual(received[0]);
    expect(getSessionValue('DateUpdate')).toBe(true);
    expect(isDrawerOpen()).toBe(true);
  });

  // The leave steps are functions because the elements they press exist only once the calendar is
  // open.
  it.each`
    how                | leave
    ${'header back'}   | ${() => fireEvent.press(screen.getByTestId('calendar.title.back'))}
    ${'hardware back'} | ${() => expect(fakeBackHandler.press()).toBe(true)}
  `('$how clears the order list filter and DateUpdate, whichever screen opened it', async ({ leave }) => {
    for (const [tree, params] of [
      ['AppStackRoutes', { commingFromOrTo: 'dashbaord' }],
      ['ActiveOrderRoutes', { commingFromOrTo: 'from', applyFilterAction: jest.fn() }],
    ] as const) {
      fakeKeyValue.data.set(ASYNC_KEYS.FILTER_DATA, '["","2021-05-01","2021-05-02",""]');
      setSessionValue('DateUpdate', true);
      await openCalendar(tree, params);
      press('2021-05-10');
      await act(async () => {
        leave();
      });
      await waitFor(() => expect(currentRouteName()).not.toBe('CalendarScreen'));
      expect(getSessionValue('DateUpdate')).toBe(false);
      // The write to storage may land after the route has changed, so this check waits for it.
      await waitFor(() => expect(fakeKeyValue.data.get(ASYNC_KEYS.FILTER_DATA)).toBe(EMPTY));
      // Only the drawer's parameters carry the callback. A day was picked before leaving, yet
      // going back must not hand it over.
      if ('applyFilterAction' in params) expect(params.applyFilterAction).not.toHaveBeenCalled();
      // Both callers run inside one test, so the tree is removed by hand before the next pass
      // mounts another.
      screen.unmount();
      act(() => {
        navigateByName('LoginScreen');
      });
    }
  });
});
