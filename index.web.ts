import { registerRootComponent } from 'expo';
import App from './App';

// The browser's entry: the phones' one (index.ts) without the gesture system, which only the
// signed-in drawers need and which arrives with them.
registerRootComponent(App);
