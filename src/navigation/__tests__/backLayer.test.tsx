/*
 * Exercises useBackCloses against a fake back handler whose press returns whether a listener took
 * it. A component that draws nothing hosts the hook, so rerendering it with another open flag or
 * callback is enough to drive the hook's effect.
 */
import * as React from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeBackHandler } from '../../platform/backHandler/fake';
import { useBackCloses } from '../backLayer';

function Layer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackCloses(open, onClose);
  return null;
}

describe('useBackCloses', () => {
  it('while open, the back button closes the layer and goes no further; closed, back is not taken', () => {
    const onClose = jest.fn();
    const { rerender, unmount } = render(<Layer open={false} onClose={onClose} />);
    expect(fakeBackHandler.press()).toBe(false);

    rerender(<Layer open onClose={onClose} />);
    let consumed = false;
    act(() => {
      consumed = fakeBackHandler.press();
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The screen closed it: back is the screen's again.
    rerender(<Layer open={false} onClose={onClose} />);
    expect(fakeBackHandler.press()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<Layer open onClose={onClose} />);
    unmount();
    // The layer is still open when it unmounts, so only the effect's cleanup can have removed the
    // listener.
    expect(fakeBackHandler.listenerCount).toBe(0);
  });

  it('the latest close callback is the one called', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Layer open onClose={first} />);
    // Only the callback changes here. The effect depends on open alone, so the first listener
    // stays registered and must reach second through the ref.
    rerender(<Layer open onClose={second} />);
    act(() => {
      fakeBackHandler.press();
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
