/*
 * Checks a lazily fetched screen while it loads, once it is drawn and after a failed fetch. Each
 * test hands lazyScreen a load function whose promises stay pending until the test settles them,
 * so the loader can be seen before the chunk arrives. The number of recorded loads then tells
 * whether a mount or a retry started a fetch.
 */
import * as React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A chunk fetch the test settles by hand. */
function deferredLoads() {
  const calls: Array<{ resolve: (m: { default: React.ComponentType<any> }) => void; reject: (e: Error) => void }> = [];
  // Every call adds its own resolve and reject pair, so calls[0] is the first fetch and calls[1]
  // the retry.
  const load = () =>
    new Promise<{ default: React.ComponentType<any> }>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

describe('lazyScreen', () => {
  it('shows the loader until its chunk arrives, then the screen with its props; later draws fetch nothing', async () => {
    const { calls, load } = deferredLoads();
    const Screen = lazyScreen('Greeting', load);
    const first = render(<Screen name="Asha" />);
    expect(screen.getByTestId('root.loadingScreen')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve({ default: Greeting });
    expect((await screen.findByTestId('greeting')).props.children).toEqual(['Hello ', 'Asha']);
    first.unmount();
    // A fresh mount of the same Screen draws at once, without awaiting, because the chunk it
    // already loaded is kept.
    render(<Screen name="Ravi" />);
    expect(screen.getByTestId('greeting').props.children).toEqual(['Hello ', 'Ravi']);
    expect(screen.queryByTestId('root.loadingScreen')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('says so when the chunk cannot be fetched, and "Try again" fetches it anew', async () => {
    const { calls, load } = deferredLoads();
    const Screen = lazyScreen('Greeting', load);
    render(<Screen name="Asha" />);
    calls[0]!.reject(new Error('offline'));
    expect(
      await screen.findByText('This screen could not be loaded. Check the connection and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('root.retryScreen'));
    // The press starts the second load synchronously, and the loader is back while that load is
    // pending.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('root.loadingScreen')).toBeTruthy();
    calls[1]!.resolve({ default: Greeting });
    expect(await screen.findByTestId('greeting')).toBeTruthy();
  });
});
