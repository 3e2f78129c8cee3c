// A list scrolled under a resting mouse (the wheel, the keyboard, a scroll bar) brings another card
// under the pointer every frame: the browser hit-tests each time and sends pointer out/over events,
// and every one of them goes through the cards' press and hover handling. While the list is moving
// its content takes no pointer events, so a frame costs only the scroll's own drawing; a moment
// after the last scroll event the cards take the pointer again. A tap on a moving list lands on
// the list itself, which stops it, as a tap on a flung list does on a phone.
import * as React from 'react';

/** How long after the last scroll event the content takes the pointer again. */
export const QUIET_AFTER_SCROLL_MS = 150;

type Scrollable = { getScrollableNode?: () => unknown };

export function useQuietHoverWhileScrolling(list: React.RefObject<unknown>): void {
  React.useEffect(() => {
    const node = (list.current as Scrollable | null)?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const content = () => node.firstElementChild as HTMLElement | null;
    const settle = () => {
      timer = undefined;
      const c = content();
      if (c) c.style.pointerEvents = '';
    };
    const onScroll = () => {
      if (timer === undefined) {
        const c = content();
        if (c) c.style.pointerEvents = 'none';
      } else {
        clearTimeout(timer);
      }
      timer = setTimeout(settle, QUIET_AFTER_SCROLL_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      settle();
    };
  }, [list]);
}
