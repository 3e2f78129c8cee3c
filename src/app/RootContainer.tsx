// Decides the start tree, then shows the version prompt beside the navigation. The navigation is
// built anew, history dropped, whenever the signed-in values of the user slice change.
import * as React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { getLoggedInUserData, getUserStatus, isUserLoggedIn } from '../store/user/selectors';
import { splash } from '../platform/splash';
import { appState } from '../platform/appState';
import { backHandler } from '../platform/backHandler';
import { currentRouteName, currentTree, handleBackPress, navigationRef } from '../navigation';
import { onOtherTabSignOut, resumeSignedInUser } from '../services/userData';
import { followOtherTabSignOut } from '../screens/dashboard/sidebar/logout';
import { installNavigationTestHook } from '../navigation/testHook';
import { followNavigation, installBrowserHistory } from '../navigation/browserHistory';
import { isSignedInTree, openingFor, type Opening } from '../navigation/webPaths';
import { RouteTrees } from './RouteTrees';
import { NewVersionBanner } from './NewVersionBanner';
import { Loader } from '../components/Loader';
import { Concealed } from '../components/Concealed';
import {
  decideStartRoute,
  decideStartRouteNow,
  onAppStateChange,
  reportLaunch,
  requestPushPermission,
  restoreChosenPlant,
  type StartRoute,
} from './startup';
import { os } from '../platform/os';
import { colors } from '../config/colors';
import './webKeyboard';
import { LockScreen, QuickUnlockHost, useQuickUnlock } from '../components/quickUnlock';
import * as quickUnlock from '../services/quickUnlock';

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

/**
 * After a sign-in, the rebuilt navigation opens on the sign-in form again and the form moves on to
 * HomeScreen at once. That fresh form (empty fields, no picture yet) is covered until the move, so
 * the user sees the wait and then the home screen; should the form stay (it does not move on for an
 * account that is not active), the cover goes after a moment.
 */
const COVER_LIMIT_MS = 2000;
function useCoverUntilMovedOn(generation: number, startTree: StartRoute | '') {
  const loggedIn = useSelector(isUserLoggedIn);
  const status = useSelector(getUserStatus);
  const [liftedFor, setLiftedFor] = React.useState(0);
  const covered =
    generation > 0 &&
    liftedFor !== generation &&
    startTree === 'AuthenticationRoutes' &&
    loggedIn &&
    status === 'active';
  React.useEffect(() => {
    if (!covered) return undefined;
    const timer = setTimeout(() => setLiftedFor(generation), COVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [covered, generation]);
  const onRouteShown = React.useCallback(
    (route: string | undefined) => {
      if (route && route !== 'LoginScreen') setLiftedFor(generation);
    },
    [generation],
  );
  return { covered, onRouteShown };
}

/** The back button does not close the lock. */
const keepLocked = () => undefined;

/** A sign-in (a new signed-in record) is quick unlock's cue: another user's goes, this one may be offered it. */
function useSignInCue(): void {
  const userDataInLocal = useSelector(getLoggedInUserData);
  const loggedIn = useSelector(isUserLoggedIn);
  React.useEffect(() => {
    const userId = (userDataInLocal as { session?: { userData?: { userId?: unknown } } })?.session?.userData?.userId;
    if (loggedIn && userId !== undefined && userId !== null) void quickUnlock.onSignedIn(String(userId));
  }, [userDataInLocal, loggedIn]);
}

/** On the web the page's address and history entry may name a screen of the chosen side to open on. */
function openingOf(route: StartRoute): Opening {
  if (!os.isWeb || typeof window === 'undefined') return { tree: route };
  return openingFor(route, window.location.pathname, window.history.state);
}

/**
 * The start tree and opening when they can be known before the first render: the store answers at
 * once (the browser) and no signed-in screen needs the chosen plant read back first.
 */
function decidedAtOnce(): { route: StartRoute; opening: Opening } | undefined {
  const route = decideStartRouteNow();
  if (!route) return undefined;
  if (route === 'AppStackRoutes') void resumeSignedInUser();
  const opened = openingOf(route);
  return opened.state && isSignedInTree(opened.tree) ? undefined : { route, opening: opened };
}

export function RootContainer({ ready = true, beside }: { ready?: boolean; beside?: React.ReactNode }) {
  const [atOnce] = React.useState(() => {
    const decided = decidedAtOnce();
    // Quick unlock learns the start first, so a lock is known before the first signed-in screen.
    if (decided) quickUnlock.beginAtStart(decided.route);
    return decided;
  });
  const [decidedRoute, setInitialRouteName] = React.useState<StartRoute | ''>(atOnce?.route ?? '');
  const [decidedOpening, setOpening] = React.useState<Opening | undefined>(atOnce?.opening);
  const lock = useQuickUnlock();
  useSignInCue();
  // A lock that ended the session before anything was drawn makes this a start on the sign-in side.
  const initialRouteName: StartRoute | '' = lock.signedOutAtStart ? 'AuthenticationRoutes' : decidedRoute;
  const opening: Opening | undefined = React.useMemo(
    () => (lock.signedOutAtStart ? { tree: 'AuthenticationRoutes' } : decidedOpening),
    [lock.signedOutAtStart, decidedOpening],
  );
  const generation = useNavigationGeneration();
  const cover = useCoverUntilMovedOn(generation, initialRouteName);
  const onNavigationChange = () => {
    showRouteInTitle();
    followNavigation(navigationRef.isReady() ? (navigationRef.getRootState() as never) : undefined);
    cover.onRouteShown(currentRouteName());
  };

  React.useEffect(() => {
    let mounted = true;
    void splash.hide();
    if (!atOnce) {
      decideStartRoute().then(async (route) => {
        if (route === 'AppStackRoutes') void resumeSignedInUser();
        const opened = openingOf(route);
        // A reload on a signed-in screen other than the tree's first needs the plant the home screen
        // would have set.
        if (opened.state && isSignedInTree(opened.tree)) await restoreChosenPlant();
        if (!mounted) return;
        quickUnlock.beginAtStart(route);
        setOpening(opened);
        setInitialRouteName(route);
      });
    }
    void requestPushPermission();
    return () => {
      mounted = false;
    };
    // The decision is taken once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  React.useEffect(() => {
    reportLaunch();
    const stopAppState = appState.addChangeListener(onAppStateChange);
    const stopLockClock = appState.addChangeListener(quickUnlock.onAppStateChange);
    const stopBack = backHandler.addListener(handleBackPress);
    installNavigationTestHook();
    installBrowserHistory();
    // A logout in another tab ends the session here too, as soon as it happens.
    const stopOtherTabs = onOtherTabSignOut((reason) => {
      const tree = navigationRef.isReady() ? currentTree(navigationRef.getRootState() as never) : undefined;
      if (tree && isSignedInTree(tree)) void followOtherTabSignOut(reason);
    });
    return () => {
      stopAppState();
      stopLockClock();
      stopBack();
      stopOtherTabs();
    };
  }, []);

  // Only the first build opens where the address says; a rebuild starts at the start-up tree.
  const firstBuild = generation === 0;
  const initialState = React.useMemo(
    () =>
      opening?.state ? ({ index: 0, routes: [{ name: opening.tree, state: opening.state }] } as never) : undefined,
    [opening],
  );
  if (initialRouteName === '' || !ready || lock.phase === 'checking') {
    return <View style={styles.fill} testID="root.undecided" />;
  }
  // Locked at a cold start: nothing of the signed-in side is built until it is unlocked.
  if (lock.phase === 'locked' && lock.lockedAtStart) {
    return (
      <View style={styles.fill}>
        <LockScreen />
      </View>
    );
  }
  const locked = lock.phase === 'locked';

  return (
    <View style={styles.fill}>
      {beside}
      {/* Behind the lock the screens stay where they were, out of reach of touch, keys and readers. */}
      <Concealed hidden={locked} style={styles.fill}>
        <NavigationContainer
          key={generation}
          ref={navigationRef}
          initialState={firstBuild ? initialState : undefined}
          documentTitle={documentTitle}
          onReady={onNavigationChange}
          onStateChange={onNavigationChange}
        >
          <RouteTrees initialTree={firstBuild && opening ? opening.tree : initialRouteName} />
        </NavigationContainer>
      </Concealed>
      <QuickUnlockHost />
      <NewVersionBanner />
      {cover.covered ? (
        <View style={styles.cover} testID="root.movingOn">
          <Loader />
        </View>
      ) : null}
      {/* A modal of its own, so that it also covers any dialog the screens had open. */}
      <Modal visible={locked} animationType="none" onRequestClose={keepLocked}>
        <LockScreen />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
