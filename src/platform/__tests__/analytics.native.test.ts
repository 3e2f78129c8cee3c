/*
 * Runs the phone analytics over a mocked Firebase module and reads the mock's recorded calls to
 * see what was passed on. One test covers the shape of the arguments, the other covers Firebase
 * failing.
 */
import * as firebase from '@react-native-firebase/analytics';
import type { Analytics } from '../analytics/types';

// The phone implementation over Firebase (its Jest stand-in in __mocks__), not the fake.
const { analytics } = jest.requireActual('../analytics/index.native') as { analytics: Analytics };
const mocked = firebase as unknown as Record<string, jest.Mock>;

describe('phone analytics', () => {
  it('passes each call to Firebase in its own form', () => {
    analytics.logScreenView('SearchScreen');
    analytics.logEvent('search_event');
    analytics.setUserProperty('email', 'a@b.c');
    analytics.logCampaignDetails({ source: 's', medium: 'notification_tapped', campaign: 'push_notification' });
    expect(mocked.logScreenView!.mock.calls[0]![1]).toEqual({
      screen_name: 'SearchScreen',
      screen_class: 'SearchScreen',
    });
    // Argument 0 is the analytics instance that Firebase's modular functions take first, so
    // slice(1) leaves the event's own arguments. An event without parameters still passes an
    // explicit undefined.
    expect(mocked.logEvent!.mock.calls[0]!.slice(1)).toEqual(['search_event', undefined]);
    expect(mocked.setUserProperty!.mock.calls[0]!.slice(1)).toEqual(['email', 'a@b.c']);
    expect(mocked.logCampaignDetails!.mock.calls[0]![1]).toEqual({
      source: 's',
      medium: 'notification_tapped',
      campaign: 'push_notification',
    });
  });

  it('keeps Firebase failures, rejected or thrown, away from the caller', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The two ways to fail need separate handling: this one returns a rejected promise, the next
    // throws before any promise exists.
    mocked.logEvent!.mockImplementationOnce(async () => {
      throw new Error('service down');
    });
    mocked.setUserProperty!.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => analytics.logEvent('land_app')).not.toThrow();
    expect(() => analytics.setUserProperty('customerID', '11')).not.toThrow();
    // Node reports an unhandled rejection only after pending promise work has run, so without this
    // wait the listener would be removed too early to notice one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
