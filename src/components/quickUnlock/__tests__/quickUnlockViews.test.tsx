// The offer card, the PIN setup and the sidebar row, over the device store's fakes.
import * as React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ASYNC_KEYS } from '../../../config';
import { fakeLocalAuth } from '../../../platform/localAuth/fake';
import { fakeSecureStore } from '../../../platform/secureStore/fake';
import { fakeToast } from '../../../platform/toast/fake';
import * as quickUnlock from '../../../services/quickUnlock';
import { QuickUnlockHost } from '../QuickUnlockHost';
import { QuickUnlockOffer } from '../QuickUnlockOffer';
import { QuickUnlockRow } from '../QuickUnlockRow';
import { closeSheet } from '../setupFlow';

/**
 * The three are rendered together because they meet only through shared module state: the offer
 * and the row open a sheet, and the host draws it.
 */
function Screen() {
  return (
    <View>
      <QuickUnlockOffer />
      <QuickUnlockRow />
      <QuickUnlockHost />
    </View>
  );
}

/**
 * The handlers start promises without returning them. The async act lets that pending work and its
 * state updates run before the test looks at the screen.
 */
async function press(id: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/**
 * One awaited press per digit, on the setup's pad only. The sixth digit completes the PIN, so the
 * step has moved on when this returns.
 */
async function typePin(pin: string): Promise<void> {
  for (const digit of pin) await press(`pinSetup.pin.key.${digit}`);
}

/**
 * The raw JSON text of the quick unlock record, or undefined when nothing is stored.
 */
const kept = () => fakeSecureStore.data.get('quick_unlock');

// The service's state and the open sheet live in modules and outlast a rendered tree, so each test
// has to start by resetting both.
beforeEach(() => {
  quickUnlock.resetForTests();
  closeSheet();
  // The profile holds userId as the number 7, while the tests sign in with the string '7'.
  fakeSecureStore.data.set(ASYNC_KEYS.USER_PROFILE, JSON.stringify({ userId: 7, userEmail: 'b@brenva.test' }));
});

describe('the offer', () => {
  it('shows only after a sign-in, with the biometric choice when the device has one', async () => {
    render(<Screen />);
    // Rendering alone brings no card; it takes onSignedIn.
    expect(screen.queryByTestId('quickUnlock.offer')).toBeNull();
    // Set after the first render, so the card is right only if the state has picked up the new
    // kind by the time the sign-in resolves.
    fakeLocalAuth.setKinds(['face']);
    await act(() => quickUnlock.onSignedIn('7'));
    // The texts of the title and all buttons run together without spaces, so this checks their
    // order too.
    expect(screen.getByTestId('quickUnlock.offer')).toHaveTextContent(
      'Unlock Brenva faster next time?USE FACESET A PINNOT NOW',
    );
  });

  it('has no biometric choice without enrolled biometrics, and NOT NOW puts it away', async () => {
    render(<Screen />);
    await act(() => quickUnlock.onSignedIn('7'));
    expect(screen.queryByTestId('quickUnlock.offer.biometric')).toBeNull();
    await press('quickUnlock.offer.notNow');
    expect(screen.queryByTestId('quickUnlock.offer')).toBeNull();
    // Putting the offer away writes no record.
    expect(kept()).toBeUndefined();
  });

  it('SET A PIN asks twice, starts again on a mismatch, and turns it on', async () => {
    render(<Screen />);
    await act(() => quickUnlock.onSignedIn('7'));
    await press('quickUnlock.offer.pin');
    expect(screen.getByTestId('pinSetup.step')).toHaveTextContent('Choose a 6-digit PIN');
    await typePin('123456');
    expect(screen.getByTestId('pinSetup.step')).toHaveTextContent('Enter the same PIN again');
    // A complete but different PIN: the setup must return to its first step, not just ask for the
    // repeat again.
    await typePin('654321');
    expect(screen.getByTestId('pinSetup.message')).toHaveTextContent('The PINs did not match. Choose a PIN again.');
    expect(screen.getByTestId('pinSetup.step')).toHaveTextContent('Choose a 6-digit PIN');
    // Both entries are needed again, as the mismatch dropped the first. Had it been kept, the
    // sheet would close after one entry and the next would find no keys.
    await typePin('123456');
    await typePin('123456');
    // Saving goes on after the last key press, so the closing of the sheet is waited for.
    await waitFor(() => expect(screen.queryByTestId('pinSetup')).toBeNull());
    // The record keeps the user as a string, though the profile has a number.
    expect(JSON.parse(kept()!).userId).toBe('7');
    expect(screen.queryByTestId('quickUnlock.offer')).toBeNull();
    // The wording for a first PIN, not the one for a changed PIN.
    expect(fakeToast.last?.text).toBe('Quick unlock is on.');
  });

  it('the biometric choice turns it on after one confirmation', async () => {
    fakeLocalAuth.setKinds(['fingerprint']);
    render(<Screen />);
    await act(() => quickUnlock.onSignedIn('7'));
    await press('quickUnlock.offer.biometric');
    await waitFor(() => expect(screen.queryByTestId('quickUnlock.offer')).toBeNull());
    // The record carries the binding for user 7 from the fake, and no PIN was typed on the way.
    expect(JSON.parse(kept()!).biometric).toEqual({ binding: 'fake:7' });
  });
});

describe('the sidebar row', () => {
  it('turns on through the PIN setup, changes the PIN and turns off', async () => {
    render(<Screen />);
    // A function, so each use looks the switch up afresh after a redraw.
    const toggle = () => screen.getByTestId('sidebar.quickUnlock.switch');
    await waitFor(() => expect(toggle()).toHaveProp('value', false));
    expect(screen.queryByTestId('sidebar.quickUnlock.changePin')).toBeNull();
    await act(async () => {
      fireEvent(toggle(), 'valueChange', true);
    });
    // No biometric kinds are set here, so the switch leads straight to the PIN pad without the
    // choice sheet.
    await typePin('111111');
    await typePin('111111');
    await waitFor(() => expect(toggle()).toHaveProp('value', true));
    // Kept to compare with the record after the change.
    const first = JSON.parse(kept()!).pin;

    await press('sidebar.quickUnlock.changePin');
    // Anchored at the start because the match runs over the whole sheet's text, which begins with
    // the title.
    expect(screen.getByTestId('pinSetup')).toHaveTextContent(/^Change PIN/);
    await typePin('222222');
    await typePin('222222');
    // A different hash shows the new PIN was stored, without the test knowing how it is hashed.
    await waitFor(() => expect(JSON.parse(kept()!).pin.hash).not.toBe(first.hash));

    await act(async () => {
      fireEvent(toggle(), 'valueChange', false);
    });
    await waitFor(() => expect(toggle()).toHaveProp('value', false));
    // Turning off removes the whole record, not just the PIN in it.
    expect(kept()).toBeUndefined();
  });

  it('offers the biometric choice first where the device has one', async () => {
    fakeLocalAuth.setKinds(['fingerprint', 'face']);
    render(<Screen />);
    // Awaited before the switch is touched: with the kinds not yet in the state, the row would
    // open the PIN setup instead.
    await act(() => quickUnlock.refresh());
    await act(async () => {
      fireEvent(screen.getByTestId('sidebar.quickUnlock.switch'), 'valueChange', true);
    });
    // Two kinds share one button, their names joined by OR.
    expect(screen.getByTestId('quickUnlock.choose.biometric')).toHaveTextContent('USE FINGERPRINT OR FACE');
  });
});
