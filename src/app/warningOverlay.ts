// Silences the in-app warning overlay. Imported for its effect, ahead of the store, so that no
// warning or error box is drawn over the screens from the very first module on; the developer log
// still has them.
import { LogBox } from 'react-native';

LogBox.ignoreLogs(['Warning: ...']);
LogBox.ignoreAllLogs();
