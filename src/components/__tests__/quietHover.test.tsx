/*
 * Checks that useQuietHoverWhileScrolling turns pointerEvents off on the scrolled content and puts
 * the former value back afterwards. A bare EventTarget with one plain child plays the list's
 * scroll node, and fake timers step through the quiet period without real waiting.
 */
import { renderHook } from '@testing-library/react-native';
import { QUIET_AFTER_SCROLL_MS, useQuietHoverWhileScrolling } from '../quietHover.web';

/** A scroll node as the browser gives it: it sends scroll events, and its first child is the content. */
function scrollNode() {
  const node = new EventTarget() as EventTarget & { firstElementChild: { style: { pointerEvents: string } } };
  node.firstElementChild = { style: { pointerEvents: '' } };
  return node;
}

describe('a list in the browser takes no pointer while it scrolls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes quiet on the first scroll event and takes the pointer again a moment after the last', () => {
    const node = scrollNode();
    renderHook(() => useQuietHoverWhileScrolling({ current: { getScrollableNode: () => node } }));
    const content = node.firstElementChild.style;

    node.dispatchEvent(new Event('scroll'));
    expect(content.pointerEvents).toBe('none');
    // Scroll events that keep coming keep it quiet.
    for (let i = 0; i < 5; i++) {
      // Each step stops 10 ms short of the quiet period, so the next event arrives before the
      // content would take the pointer again.
      jest.advanceTimersByTime(QUIET_AFTER_SCROLL_MS - 10);
      node.dispatchEvent(new Event('scroll'));
      expect(content.pointerEvents).toBe('none');
    }
    jest.advanceTimersByTime(QUIET_AFTER_SCROLL_MS);
    expect(content.pointerEvents).toBe('');
  });

  it('leaves the content taking the pointer when the list goes away mid-scroll, and ignores later events', () => {
    const node = scrollNode();
    const { unmount } = renderHook(() => useQuietHoverWhileScrolling({ current: { getScrollableNode: () => node } }));
    node.dispatchEvent(new Event('scroll'));
    unmount();
    // No timer has been advanced since the scroll event, so the unmount itself has to put the
    // value back.
    expect(node.firstElementChild.style.pointerEvents).toBe('');
    node.dispatchEvent(new Event('scroll'));
    jest.runOnlyPendingTimers();
    expect(node.firstElementChild.style.pointerEvents).toBe('');
  });

  it('does nothing for a list without a scroll node', () => {
    // Mounting and unmounting both run inside the function, so a throw from either one fails the
    // test.
    expect(() => renderHook(() => useQuietHoverWhileScrolling({ current: {} })).unmount()).not.toThrow();
  });
});
