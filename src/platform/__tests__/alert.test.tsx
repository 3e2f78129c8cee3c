/*
 * Checks the dialog facility from two sides: the web host rendered over a queue, and the fake that
 * the shared alert export gives in Jest. The host tests show dialogs through their own queue, then
 * read and press what is rendered. The fake's tests go through the shared export instead and read
 * its record, which has to be emptied between tests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from '../alert/AlertHost';
import { createAlertQueue } from '../alert/alertQueue';
import { alert } from '../alert';
import { fakeAlert } from '../alert/fake';

describe('web alert host', () => {
  it('shows title, message and buttons; a button closes the dialog, then runs its action', () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    // The Cancel handler records the queue length at the moment it runs, so "open: 0" can come out
    // only if the dialog left the queue before its action.
    const pressed: string[] = [];

    // Showing a dialog changes the queue outside any React event; act flushes the host's re-render
    // before the queries below look for it.
    act(() =>
      queue.alert.show('Permission Denied!', 'You need to give storage permission to download the file', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push(`cancel, open: ${queue.current().length}`) },
        { text: 'Retry', onPress: () => pressed.push('retry') },
      ]),
    );
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Permission Denied!');
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      'You need to give storage permission to download the file',
    );
    expect(screen.getByText('Retry')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    expect(pressed).toEqual(['cancel, open: 0']);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('stays open on a touch outside the dialog or a close request', () => {
    const queue = createAlertQueue();
    const onOk = jest.fn();
    const { UNSAFE_getByType } = render(<AlertHost queue={queue} />);
    act(() => queue.alert.show('Error', 'Please enter email', [{ text: 'OK', onPress: onOk }]));

    fireEvent.press(screen.getByTestId('alert.backdrop'));
    // requestClose stands for the system's own way of closing a modal, such as Android's back
    // button. Like the backdrop touch, it must neither dismiss the dialog nor count as pressing
    // OK.
    fireEvent(UNSAFE_getByType(require('react-native').Modal), 'requestClose');

    expect(screen.getByTestId('alert.dialog')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('gives a dialog without buttons one "OK", and shows queued dialogs one after another', () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    // Both are queued before the host is looked at, so the second has to wait for the first to be
    // answered. Neither passes a message or buttons.
    act(() => {
      queue.alert.show('/storage/emulated/0/Download/1700000000000.pdf');
      queue.alert.show('Second');
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('/storage/emulated/0/Download/1700000000000.pdf');
    expect(screen.queryByTestId('alert.message')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});

describe('alert fake', () => {
  it('is what the facility resolves to in Jest, and press() answers the oldest open dialog', () => {
    const answers: string[] = [];
    alert.show('First', undefined, [{ text: 'Yes', onPress: () => answers.push('first yes') }]);
    alert.show('Second', 'More', [{ text: 'No', onPress: () => answers.push('second no') }]);

    expect(fakeAlert.last).toEqual({ title: 'Second', message: 'More', buttons: ['No'] });
    expect(fakeAlert.open.map((a) => a.title)).toEqual(['First', 'Second']);
    // press() looks only at the oldest dialog: "No" belongs to Second, so it is refused while
    // First is still waiting.
    expect(() => fakeAlert.press('No')).toThrow(/has no button "No"/);

    fakeAlert.press('Yes');
    fakeAlert.press('No');
    expect(answers).toEqual(['first yes', 'second no']);
    expect(fakeAlert.open).toEqual([]);
    // Answering takes a dialog out of open but leaves it in shown, which is the full record.
    expect(fakeAlert.shown).toHaveLength(2);
  });

  // The test before leaves two entries in shown, so after it this passes only if the fake is reset
  // in between.
  it('starts every test empty', () => {
    expect(fakeAlert.shown).toEqual([]);
    expect(() => fakeAlert.press('OK')).toThrow(/No alert is open/);
  });
});
