// Left/Right (and Up/Down) move between the tabs of a tab list or the options of a radio group, and
// choose the one they reach, as a keyboard user expects of both; Home and End go to the first and the
// last. Tab leaves the group.
import * as React from 'react';

const KEYS: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

export function useArrowKeys(group: React.RefObject<unknown>, role: 'tab' | 'radio'): void {
  React.useEffect(() => {
    const node = group.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onKey = (e: KeyboardEvent) => {
      const move = KEYS[e.key];
      if (!move) return;
      const items = Array.from(node.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const at = items.findIndex((el) => el === document.activeElement || el.contains(document.activeElement));
      if (at < 0 || items.length === 0) return;
      e.preventDefault();
      const next = items[move(at, items.length)]!;
      next.focus();
      next.click();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [group, role]);
}
