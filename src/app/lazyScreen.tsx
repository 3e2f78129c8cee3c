// On the web a screen a buyer reaches only by a tap (routes.tsx says which) comes as a chunk of its
// own, fetched the first time it is drawn, so that opening /home or /orders evaluates only what those
// show. While the chunk is on its way the screen shows the loader on a white page; a failed fetch
// says so and can be tried again.
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Loader } from '../components/Loader';
import { PrimaryButton } from '../components/ButtonWrapper';
import { colors } from '../config';

type ScreenModule = { default: React.ComponentType<any> };

export function lazyScreen(name: string, load: () => Promise<ScreenModule>): React.ComponentType<any> {
  let loaded: React.ComponentType<any> | undefined;
  let pending: Promise<React.ComponentType<any>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (mod) => (loaded = mod.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyScreen(props: object) {
    const [Screen, setScreen] = React.useState(() => loaded);
    const [failed, setFailed] = React.useState(false);
    const [attempt, setAttempt] = React.useState(0);
    React.useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchOnce().then(
        (s) => live && setScreen(() => s),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.page} testID="root.loadingScreen">
        {failed ? (
          <>
            <Text style={styles.message}>This screen could not be loaded. Check the connection and try again.</Text>
            <PrimaryButton
              title="Try again"
              testID="root.retryScreen"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          </>
        ) : (
          <Loader />
        )}
      </View>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, padding: 24 },
  message: { fontSize: 16, color: colors.textDark, textAlign: 'center', marginBottom: 16 },
});
