import { registerRootComponent } from 'expo';
import App from './App';

// Registers the root as "Brenva" on phones (the main component name) and mounts it on the web.
registerRootComponent(App);
