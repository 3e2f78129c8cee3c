// The browser reports no metrics ahead of time, and without them the safe-area provider draws
// nothing until its first effect has measured, which draws the whole app twice. The page's own
// size is known at once; the insets start at none and the provider corrects them on a notched
// screen.
import type { Metrics } from 'react-native-safe-area-context';

function pageMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

export const startMetrics = pageMetrics();
