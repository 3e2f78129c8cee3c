/*
 * Drives the support button and its chat dialog together, with navigation mocked and fakes for the
 * key-value store, the secure store and the web view. Each test starts from the signed-in user
 * that beforeEach stores, presses the button, and then looks at the dialog, the host's callback or
 * the record the page received. That record is read by running the page's own script, so escaping
 * mistakes show up as a failed run or a wrong value. The web view fake's load and navigate play
 * the part of the page.
 */
import * as React from 'react';
import vm from 'node:vm';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ASYNC_KEYS, BuildSettings } from '../../../config';
import { fakeKeyValue } from '../../../platform/keyValue/fake';
import { fakeSecureStore } from '../../../platform/secureStore/fake';
import { fakeWebView } from '../../../platform/webView/fake';
import { resetSessionContext, setSessionValue } from '../../../services/sessionContext';
import { navigateByName } from '../../../navigation';
import { SupportButton } from '../SupportButton';

jest.mock('../../../navigation', () => ({ navigateByName: jest.fn(() => true) }));

/** The widget record the latest page hands to "init", read by running the page's script. */
function initRecord(): Record<string, unknown> {
  // The lazy match stops at the first closing script tag, so an unescaped one in the user name
  // would cut the script short and make it fail. Before a page exists the match is null and this
  // line throws, which waitFor in openChat takes as "not ready yet".
  const code = /<script>([\s\S]*?)<\/script>/.exec(fakeWebView.html ?? '')![1]!;
  const window: Record<string, any> = {
    document: {
      // The script sets id, src and async on this bare object and the insert does nothing, so no
      // widget loads and the commands stay in the queue.
      createElement: () => ({}),
      getElementsByTagName: () => [{ parentNode: { insertBefore: () => undefined } }],
    },
  };
  window.window = window;
  vm.runInContext(code, vm.createContext(window));
  // The queue holds arguments objects. The first is the init call, whose second item carries the
  // record as JSON text.
  const [, init] = [...(window.mw.q[0] as IArguments)] as [string, { data: string }];
  return JSON.parse(init.data);
}

const SESSION = { companyData: { branchNames: { 12: 'Chakan', 5: 'Pune' } } };

beforeEach(() => {
  resetSessionContext();
  setSessionValue('GLOBAL_BRANCH_ID', '5');
  setSessionValue('GLOBAL_COMPANY_ID', 9);
  fakeSecureStore.data.set(
    ASYNC_KEYS.USER_PROFILE,
    JSON.stringify({ userId: 31, userName: `Anne "A" O'Hara \\ </script>`, token: 'tok' }),
  );
  fakeSecureStore.data.set(ASYNC_KEYS.TOKEN, 'tok');
  fakeKeyValue.data.set(ASYNC_KEYS.REMEMBER_EMAIL, 'anne@brenva.test');
});

async function openChat(props: React.ComponentProps<typeof SupportButton> = {}) {
  render(<SupportButton {...props} />);
  fireEvent.press(screen.getByTestId('support.button'));
  await waitFor(() => expect(initRecord().userName).toBeDefined());
}

describe('SupportButton', () => {
  it('opens the chat with the full record of the dashboard, hiding itself, and tells the host', async () => {
    const isOpen = jest.fn();
    await openChat({ sessionData: SESSION, isOpen });
    expect(isOpen).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('support.button')).toBeNull();
    expect(initRecord()).toEqual({
      brenvaB2BUserId: 31,
      userEmailId: 'anne@brenva.test',
      userName: `Anne "A" O'Hara \\ </script>`,
      plantId: '5',
      brenvaB2BToken: 'tok',
      companyId: 9,
      selectedBranchIds: '5,12',
    });
    expect(fakeWebView.html).toContain(JSON.stringify(BuildSettings.CHAT_WIDGET_URL));
    expect(fakeWebView.last).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, contentMode: 'mobile' });
  });

  it('from an order screen (no Session data) names no plants', async () => {
    await openChat();
    expect(initRecord().selectedBranchIds).toBe('');
  });

  it('dims the page until it has loaded, then shows the close control, which closes the chat', async () => {
    const isOpen = jest.fn();
    await openChat({ isOpen });
    expect(screen.getByTestId('support.chat.loading')).toBeTruthy();
    expect(screen.queryByTestId('support.chat.close')).toBeNull();
    act(() => fakeWebView.load());
    expect(screen.queryByTestId('support.chat.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('support.chat.close'));
    expect(isOpen).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('support.chat')).toBeNull();
    expect(screen.getByTestId('support.button')).toBeTruthy();
    expect(navigateByName).not.toHaveBeenCalled();
  });

  it('a link followed in the chat closes it and opens the order list; the page itself does not', async () => {
    const isOpen = jest.fn();
    await openChat({ isOpen });
    act(() => fakeWebView.navigate('about:blank'));
    expect(screen.getByTestId('support.chat')).toBeTruthy();
    // Just the screen name is passed on: the plant in this address does not reach navigateByName.
    act(() => fakeWebView.navigate('http://127.0.0.1:8081/#/orders?plant=5'));
    expect(navigateByName).toHaveBeenCalledWith('OrderListScreen');
    expect(isOpen).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('support.chat')).toBeNull();
  });

  it('initialises the widget with an empty record when the profile cannot be read', async () => {
    fakeSecureStore.data.set(ASYNC_KEYS.USER_PROFILE, '{not json');
    render(<SupportButton sessionData={SESSION} />);
    fireEvent.press(screen.getByTestId('support.button'));
    // openChat would time out here, because userName never arrives. A short wait inside act lets
    // the failed read settle instead.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // An unreadable profile empties the whole record: the plants of SESSION and the stored email
    // are left out too.
    expect(initRecord()).toEqual({});
  });
});
