import { registerRootComponent } from 'expo';

// The browser's entry: the phones' one (index.ts) without the gesture system, which only the
// signed-in drawers need and which arrives with them.
//
// The bundle's modules run a group at a time, each group in a task of its own, so that the page
// can take input and draw between them instead of blocking for the whole bundle at once; each
// group leans on the ones before it. (Drawing the first render as a transition, in slices, was
// tried: it put the form about a third later for no less blocking.)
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
    registerRootComponent(App);
  },
];

function runFrom(index: number): void {
  groups[index]!();
  if (index + 1 < groups.length) setTimeout(() => runFrom(index + 1), 0);
}
setTimeout(() => runFrom(0), 0);
