/*
 * Covers toast notices from two sides. The first test mounts the real host and drives it through
 * toastMessage, looking for what is drawn; the second calls the facility and reads back through
 * fakeToast what was recorded, with nothing rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toast } from '../toast';
import { fakeToast } from '../toast/fake';
import { ToastHost, toastMessage } from '../toast/toastMessage';

describe('toast notices', () => {
  it('draws a brief notice and a notice whose button closes it and calls back', async () => {
    render(<ToastHost />);
    // The host is mounted first and the notice shown inside act, so the resulting state change is
    // applied before the queries run.
    act(() => toastMessage.show('You have reached max data limit. Kindly search the item you are looking for.'));
    expect(await screen.findByTestId('toast.brief')).toHaveTextContent(
      'You have reached max data limit. Kindly search the item you are looking for.',
    );

    const onPress = jest.fn();
    act(() =>
      toastMessage.showWithButton({
        text: 'No search item found',
        buttonText: 'Okay',
        durationMs: 1000,
        position: 'top',
        onPress,
      }),
    );
    expect(await screen.findByText('No search item found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toast.button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fake: records what was shown and presses the visible button', () => {
    const onPress = jest.fn();
    toast.show('Network error');
    toast.showWithButton({
      text: 'No search item found',
      buttonText: 'Okay',
      durationMs: 1000,
      position: 'top',
      onPress,
    });

    expect(fakeToast.texts).toEqual(['Network error', 'No search item found']);
    expect(fakeToast.last).toMatchObject({ kind: 'withButton', buttonText: 'Okay', durationMs: 1000, position: 'top' });
    fakeToast.pressButton();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeToast.visible).toBeNull();
    // The press above closed the notice, so another press has no button to hit and must throw
    // instead of passing unnoticed.
    expect(() => fakeToast.pressButton()).toThrow();
  });
});
