// The browser's drawer as a modal dialog: opening moves the focus into it and leaves the page beside
// it inert (nothing there can be reached by Tab or read), Escape closes it, and closing gives the
// focus back to the control that opened it.
import * as React from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The page beside the drawer: in each other child of the drawer layout's container, its first child
 * (the page itself). The layout's dimmed overlay, the container's last child beside it, stays
 * outside, so a tap beside the open drawer still closes it.
 */
function besideDrawer(panel: HTMLElement): HTMLElement[] {
  // panel → its Concealed view → the drawer layout's drawer view → the layout's container.
  const drawer = panel.parentElement?.parentElement;
  const container = drawer?.parentElement;
  if (!drawer || !container) return [];
  return Array.from(container.children)
    .filter((c) => c !== drawer)
    .map((c) => c.firstElementChild)
    .filter((c): c is HTMLElement => c instanceof HTMLElement);
}

export function useDrawerFocus(panelRef: React.RefObject<unknown>, open: boolean, close: () => void): void {
  const closeRef = React.useRef(close);
  closeRef.current = close;
  React.useEffect(() => {
    const panel = panelRef.current as HTMLElement | null;
    if (!open || !panel) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const beside = besideDrawer(panel);
    for (const el of beside) el.setAttribute('inert', '');
    // After the panel has left its own inert state (Concealed runs in a layout effect before this).
    const timer = setTimeout(() => {
      const first = panel.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? panel).focus({ preventScroll: true });
    }, 0);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        closeRef.current();
        return;
      }
      if (e.key !== 'Tab') return;
      // Tab and Shift+Tab go round the drawer's own controls and never leave it while it is open.
      const items = Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (el) => el.getClientRects().length > 0,
      );
      if (items.length === 0) {
        e.preventDefault();
        panel.focus({ preventScroll: true });
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at < 0 || at === items.length - 1 ? 0 : at + 1;
      e.preventDefault();
      items[next]!.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      for (const el of beside) el.removeAttribute('inert');
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, panelRef]);
}
