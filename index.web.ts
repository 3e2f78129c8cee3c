import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import { registerRootComponent } from 'expo';
import { afterFirstPaint } from './src/platform/pageSettled';

// The browser's entry: the phones' one (index.ts) without the gesture system, which only the
// signed-in drawers need and which arrives with them.
//
// The bundle's modules run a group at a time, each group in a task of its own, so that the page
// can take input and draw between them instead of blocking for the whole bundle at once; each
// group leans on the ones before it.
//
// The first render is a transition, drawn in slices of a 30-per-second frame: short enough that no
// slice blocks the page for long, long enough that slicing costs next to nothing (React's own 5 ms
// slices put the form about a third later). React's own pace returns once the page has painted.
const FIRST_RENDER_FPS = 30;

const groups: ReadonlyArray<() => void> = [
  () => require('@react-navigation/native'),
  () => {
    require('./src/app/warningOverlay');
    require('./src/store');
  },
  () => {
    require('./src/components');
    require('./src/platform/alert');
    require('./src/platform/toast');
  },
  () => require('./src/app/RootContainer'),
  () => {
    const App = require('./App').default;
    unstable_forceFrameRate(FIRST_RENDER_FPS);
    startTransition(() => registerRootComponent(App));
    void afterFirstPaint().then(() => unstable_forceFrameRate(0));
  },
];

function runFrom(index: number): void {
  groups[index]!();
  if (index + 1 < groups.length) setTimeout(() => runFrom(index + 1), 0);
}
setTimeout(() => runFrom(0), 0);
