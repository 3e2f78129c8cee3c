// Decides the start tree, then shows the version prompt beside the navigation. The navigation is
// built anew, history dropped, whenever the signed-in values of the user slice change.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { getLoggedInUserData, getUserStatus, isUserLoggedIn } from '../store/user/selectors';
import { splash } from '../platform/splash';
import { appState } from '../platform/appState';
import { backHandler } from '../platform/backHandler';
import { currentRouteName, handleBackPress, navigationRef } from './navigation';
import { installNavigationTestHook } from './navigation/testHook';
import { RouteTrees } from './RouteTrees';
import { decideStartRoute, onAppStateChange, reportLaunch, requestPushPermission, type StartRoute } from './startup';
import { os } from '../platform/os';

// The browser tab names the route on screen (the navigation's own title follows options events,
// which a switch of trees does not always send).
const documentTitle = { enabled: false };
function showRouteInTitle(): void {
  if (!os.isWeb || typeof document === 'undefined') return;
  document.title = currentRouteName() ?? 'Brenva';
}

/**
 * Counts the changes of the three observed user values (by identity: every sign-in brings a new
 * record even for the same user). Each count is one rebuild of the navigation.
 */
function useNavigationGeneration(): number {
  const userDataInLocal = useSelector(getLoggedInUserData);
  const loggedIn = useSelector(isUserLoggedIn);
  const status = useSelector(getUserStatus);
  const [seen, setSeen] = React.useState({ userDataInLocal, loggedIn, status, generation: 0 });
  if (seen.userDataInLocal !== userDataInLocal || seen.loggedIn !== loggedIn || seen.status !== status) {
    const next = { userDataInLocal, loggedIn, status, generation: seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

export function RootContainer({ ready = true, beside }: { ready?: boolean; beside?: React.ReactNode }) {
  const [initialRouteName, setInitialRouteName] = React.useState<StartRoute | ''>('');
  const generation = useNavigationGeneration();

  React.useEffect(() => {
    let mounted = true;
    void splash.hide();
    decideStartRoute().then((route) => {
      if (mounted) setInitialRouteName(route);
    });
    void requestPushPermission();
    return () => {
      mounted = false;
    };
  }, []);

  React.useEffect(() => {
    reportLaunch();
    const stopAppState = appState.addChangeListener(onAppStateChange);
    const stopBack = backHandler.addListener(handleBackPress);
    installNavigationTestHook();
    return () => {
      stopAppState();
      stopBack();
    };
  }, []);

  if (initialRouteName === '' || !ready) return <View style={styles.fill} testID="root.undecided" />;

  return (
    <View style={styles.fill}>
      {beside}
      <NavigationContainer
        key={generation}
        ref={navigationRef}
        documentTitle={documentTitle}
        onReady={showRouteInTitle}
        onStateChange={showRouteInTitle}
      >
        <RouteTrees initialTree={initialRouteName} />
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
