// The three route trees under the root switch: the sign-in stack, drawn from the first bundle,
// and the two signed-in drawers, which loadSignedIn gives (on the web, fetched after the sign-in
// form is up). No navigator draws a header: every screen draws its own.
import * as React from 'react';
import { createSwitchNavigator } from './navigation/SwitchNavigator';
import { ROUTE_TREES, type TreeName } from '../navigation/routeMap';
import { makeAuthStack } from './navigation/AuthStack';
import { AUTH_COMPONENTS, type AuthRouteName } from './routes.auth';
import { ActiveOrderRoutes, AppStackRoutes, preloadOnFirstInteraction } from './loadSignedIn';

const AuthenticationRoutes = makeAuthStack(
  ROUTE_TREES.AuthenticationRoutes.kind === 'stack'
    ? (ROUTE_TREES.AuthenticationRoutes.screens as readonly AuthRouteName[])
    : [],
  AUTH_COMPONENTS,
);
AuthenticationRoutes.displayName = 'AuthenticationRoutes';

const Switch = createSwitchNavigator();

/** The switch of the three trees, opening on `initialTree`. */
export function RouteTrees({ initialTree }: { initialTree: TreeName }) {
  React.useEffect(() => preloadOnFirstInteraction(), []);
  return (
    <Switch.Navigator initialRouteName={initialTree}>
      <Switch.Screen name="AuthenticationRoutes" component={AuthenticationRoutes} />
      <Switch.Screen name="AppStackRoutes" component={AppStackRoutes} />
      <Switch.Screen name="ActiveOrderRoutes" component={ActiveOrderRoutes} />
    </Switch.Navigator>
  );
}
