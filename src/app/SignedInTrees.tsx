// The two signed-in trees: a drawer each (the sidebar on the left of the home stack, the filter
// drawer on the right of the order list), with the screens of routes.tsx. On the web this module
// is its own bundle, fetched by loadSignedIn.ts, so the drawer stays out of the first download.
// The web drawer slides with CSS and opens by an edge swipe of its own (EdgeSwipe), so this bundle
// brings no gesture or animation system: on phones the app's root (gestureRoot) is the gesture
// system's root, and the drawers inside it use it there.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { os } from '../platform/os';
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { ROUTE_TREES, type DrawerTree } from '../navigation/routeMap';
import { currentRouteOfDrawerChild, isDrawerStateOpen, isDrawerUnlocked } from '../navigation/drawerLock';
import { EdgeSwipe } from './navigation/EdgeSwipe';
import { makeStack } from './navigation/makeStack';
import { DRAWER_CONTENTS, ROUTE_COMPONENTS, type SignedInRouteName } from './routes';
import { Concealed } from '../components/Concealed';
import { useDrawerFocus } from './navigation/drawerFocus';

import { startSignedInGroups } from '../store';
import { signedInGroups } from '../store/signedInGroups';

// The notice library comes with this bundle on the web (it shares the animation system with it).
export { toastMessage, ToastHost } from '../platform/toast/toastMessage';

// So do the signed-in screens' effect groups, started before any of those screens is drawn.
startSignedInGroups(signedInGroups);

const DRAWER_NAMES: Record<DrawerTree['content'], string> = { Sidebar: 'Menu', FilterDrawer: 'Filter' };

/**
 * A closed drawer stays drawn (it slides), but out of the accessibility tree and the tab order; an
 * open one is a modal dialog that holds the focus until it closes.
 */
function DrawerPanel({
  content,
  close,
  children,
}: {
  content: DrawerTree['content'];
  close: () => void;
  children: React.ReactNode;
}) {
  const open = useDrawerStatus() === 'open';
  const panel = React.useRef<View>(null);
  useDrawerFocus(panel, open, close);
  return (
    <Concealed hidden={!open} style={styles.fill} testID={`drawer.${content}`}>
      <View ref={panel} style={styles.fill} role="dialog" aria-modal aria-label={DRAWER_NAMES[content]} tabIndex={-1}>
        {children}
      </View>
    </Concealed>
  );
}

function makeDrawer(tree: DrawerTree) {
  const Drawer = createDrawerNavigator();
  const screens = tree.stack.screens as readonly SignedInRouteName[];
  const InnerStack = makeStack(screens, ROUTE_COMPONENTS);
  const Content = DRAWER_CONTENTS[tree.content];
  const drawerContent = (props: DrawerContentComponentProps) => (
    <DrawerPanel content={tree.content} close={() => props.navigation.dispatch(DrawerActions.closeDrawer())}>
      <Content {...props} />
    </DrawerPanel>
  );
  // The lock follows the route on top of the drawer's stack, so it changes as screens are pushed.
  const screenOptions = ({ route }: { route: RouteProp<ParamListBase> }) => ({
    headerShown: false,
    drawerPosition: tree.side,
    swipeEnabled: isDrawerUnlocked(tree.name, currentRouteOfDrawerChild(tree, route)),
  });
  // The web drawer has no swipe of its own; the same lock decides whether the edge swipe opens it.
  type LayoutProps = Parameters<NonNullable<React.ComponentProps<typeof Drawer.Navigator>['layout']>>[0];
  const webLayout = ({ state, navigation, children }: LayoutProps) => {
    const child = state.routes[state.index];
    const unlocked = child ? isDrawerUnlocked(tree.name, currentRouteOfDrawerChild(tree, child as never)) : false;
    return (
      <EdgeSwipe
        side={tree.side}
        enabled={unlocked && !isDrawerStateOpen(state as never)}
        onOpen={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        {children}
      </EdgeSwipe>
    );
  };
  const layout = os.isWeb ? webLayout : undefined;
  function DrawerTreeNavigator() {
    return (
      <View style={styles.fill}>
        {/* Back on a drawer's own screen is left to the platform, as on the first screen of a
            stack: the drawer keeps no history of its children to go back through. */}
        <Drawer.Navigator
          initialRouteName={tree.stack.name}
          backBehavior="none"
          drawerContent={drawerContent}
          screenOptions={screenOptions}
          layout={layout}
        >
          <Drawer.Screen name={tree.stack.name} component={InnerStack} />
          {tree.screens.map((name) => (
            <Drawer.Screen key={name} name={name} component={ROUTE_COMPONENTS[name as SignedInRouteName]} />
          ))}
        </Drawer.Navigator>
      </View>
    );
  }
  DrawerTreeNavigator.displayName = tree.name;
  return DrawerTreeNavigator;
}

function drawerTree(name: 'AppStackRoutes' | 'ActiveOrderRoutes'): React.ComponentType {
  const tree = ROUTE_TREES[name];
  if (tree.kind !== 'drawer') throw new Error(`${name} is not a drawer tree`);
  return makeDrawer(tree);
}

export const AppStackRoutes = drawerTree('AppStackRoutes');
export const ActiveOrderRoutes = drawerTree('ActiveOrderRoutes');

const styles = StyleSheet.create({ fill: { flex: 1 } });
