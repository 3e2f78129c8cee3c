// The root of the client: the gesture system (on phones), the warning overlay, the one store and
// the root container, with the notice hosts over everything.
import { GestureRoot } from './src/app/gestureRoot';
import './src/app/warningOverlay';
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from './src/store';
import { ToastHost } from './src/platform/toast';
import { AlertHost } from './src/platform/alert';
import { RootContainer } from './src/app/RootContainer';
import VersionPrompt from './src/app/VersionPrompt';
import { useAppFonts } from './src/app/fonts';
import { startMetrics } from './src/app/safeAreaMetrics';

export { store };

/** The root container, held back (an empty view) until the fonts are there, with the version prompt beside the navigation. */
function Root() {
  const fontsReady = useAppFonts();
  return <RootContainer ready={fontsReady} beside={<VersionPrompt />} />;
}

export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <Provider store={store}>
          <Root />
        </Provider>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
App.displayName = 'Brenva';

const styles = StyleSheet.create({ fill: { flex: 1 } });
