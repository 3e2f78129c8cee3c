import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './App';

// Expo's native projects start the component registered as "main"; the app's own name is "Brenva",
// so the root is registered under both. On the web registerRootComponent mounts it.
registerRootComponent(App);
AppRegistry.registerComponent('Brenva', () => App);
