// The three route trees under the root switch. No navigator draws a header: every screen draws
// its own.
import * as React from 'react';
import { View, StyleSheet } from 'react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { DrawerActions, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createSwitchNavigator } from './navigation/SwitchNavigator';
import { ROUTE_TREES, type DrawerTree, type StackTree, type TreeName } from './navigation/routeMap';
import { currentRouteOfDrawerChild, isDrawerStateOpen, isDrawerUnlocked } from './navigation/drawerLock';
import { EdgeSwipe } from './navigation/EdgeSwipe';
import { DRAWER_CONTENTS, ROUTE_COMPONENTS } from './routes';
import { os } from '../platform/os';

// On the web a stack card otherwise grows with its content, and a full-screen list inside never scrolls.
const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

function makeStack(screens: StackTree['screens']) {
  const Stack = createStackNavigator();
  function StackTreeNavigator() {
    return (
      <Stack.Navigator initialRouteName={screens[0]} screenOptions={stackOptions}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={ROUTE_COMPONENTS[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackTreeNavigator;
}

function makeDrawer(tree: DrawerTree) {
  const Drawer = createDrawerNavigator();
  const InnerStack = makeStack(tree.stack.screens);
  const Content = DRAWER_CONTENTS[tree.content];
  const drawerContent = (props: DrawerContentComponentProps) => (
    <View style={styles.fill} testID={`drawer.${tree.content}`}>
      <Content {...props} />
    </View>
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
      // Back on a drawer's own screen is left to the platform, as on the first screen of a stack:
      // the drawer keeps no history of its children to go back through.
      <Drawer.Navigator
        initialRouteName={tree.stack.name}
        backBehavior="none"
        drawerContent={drawerContent}
        screenOptions={screenOptions}
        layout={layout}
      >
        <Drawer.Screen name={tree.stack.name} component={InnerStack} />
        {tree.screens.map((name) => (
          <Drawer.Screen key={name} name={name} component={ROUTE_COMPONENTS[name]} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerTreeNavigator;
}

function makeTree(name: TreeName) {
  const tree = ROUTE_TREES[name];
  const Component: React.ComponentType = tree.kind === 'stack' ? makeStack(tree.screens) : makeDrawer(tree);
  Component.displayName = name;
  return Component;
}

const TREE_COMPONENTS: Record<TreeName, React.ComponentType> = {
  AuthenticationRoutes: makeTree('AuthenticationRoutes'),
  AppStackRoutes: makeTree('AppStackRoutes'),
  ActiveOrderRoutes: makeTree('ActiveOrderRoutes'),
};

const Switch = createSwitchNavigator();

/** The switch of the three trees, opening on `initialTree`. */
export function RouteTrees({ initialTree }: { initialTree: TreeName }) {
  return (
    <Switch.Navigator initialRouteName={initialTree}>
      <Switch.Screen name="AuthenticationRoutes" component={TREE_COMPONENTS.AuthenticationRoutes} />
      <Switch.Screen name="AppStackRoutes" component={TREE_COMPONENTS.AppStackRoutes} />
      <Switch.Screen name="ActiveOrderRoutes" component={TREE_COMPONENTS.ActiveOrderRoutes} />
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
