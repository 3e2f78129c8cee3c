// The root switch: shows exactly one route tree at a time, with no transition and no back
// history between trees. The tree that is left is reset, so entering it again starts at its first
// screen with fresh screens; only the home screen's tree stays, hidden, behind the order list.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

import { ROUTE_TREES, TREES, isTreeName, routesOfTree, type TreeName } from '../../navigation/routeMap';
import { entryState, isKeptEntry, KEPT_BEHIND } from '../../navigation/plan';

let freshKeys = 0;

/** The same routes, with the one at `index` replaced by a route that has never been shown. */
export function resetRouteAt<S extends NavigationState>(state: S, index: number): S {
  const left = state.routes[index];
  if (!left) return state;
  freshKeys += 1;
  const routes = state.routes.slice();
  routes[index] = { key: `${left.name}-fresh-${freshKeys}`, name: left.name };
  return { ...state, routes };
}

export function SwitchRouter(options: TabRouterOptions): Router<TabNavigationState<ParamListBase>, any> {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    type: 'tab',
    getStateForAction(state, action, configOptions) {
      // A screen's own navigate() for a route of another tree arrives here, bubbled up from its
      // stack and drawer: enter the tree that has it, as the navigation helper would.
      if (action.type === 'NAVIGATE' && !state.routeNames.includes(action.payload.name)) {
        const entered = enterTreeFor(state, action.payload.name, action.payload.params as Record<string, unknown>);
        if (entered) return entered;
      }
      const next = router.getStateForAction(state, action, configOptions);
      if (next === null || next.stale !== false) return next;
      if (next.index === state.index) return next;
      const leftKey = state.routes[state.index]?.key;
      const leftIndex = next.routes.findIndex((r) => r.key === leftKey);
      const kept = KEPT_BEHIND[next.routes[next.index]?.name as TreeName] === state.routes[state.index]?.name;
      const reset = leftIndex >= 0 && !kept ? resetRouteAt(next as TabNavigationState<ParamListBase>, leftIndex) : next;
      // Nothing to go back to across trees.
      return {
        ...reset,
        history: [{ type: 'route', key: reset.routes[reset.index]!.key }],
      } as TabNavigationState<ParamListBase>;
    },
  };
}

function enterTreeFor(
  state: TabNavigationState<ParamListBase>,
  name: string,
  params: Record<string, unknown> | undefined,
): TabNavigationState<ParamListBase> | null {
  const here = state.routes[state.index]?.name;
  const tree =
    TREES.find((t) => t !== here && (routesOfTree(t) as readonly string[]).includes(name)) ??
    (here && isTreeName(here) && (routesOfTree(here) as readonly string[]).includes(name) ? here : undefined);
  const index = tree ? state.routeNames.indexOf(tree) : -1;
  if (!tree || index < 0) return null;
  freshKeys += 1;
  // The tree kept behind this one is returned to as it is (this router sees only part of its state).
  const kept = isKeptEntry(tree as TreeName, name) && state.routes[index]?.state !== undefined;
  const routes = state.routes.map((route, i) =>
    i === index && !kept
      ? {
          key: `${tree}-fresh-${freshKeys}`,
          name: tree,
          state: entryState(ROUTE_TREES[tree as TreeName], name, params) as never,
        }
      : route,
  );
  const keptLeft = KEPT_BEHIND[tree as TreeName] === here;
  const left = index === state.index || keptLeft ? -1 : state.index;
  const next = { ...state, index, routes, history: [{ type: 'route' as const, key: routes[index]!.key }] };
  return left >= 0 ? resetRouteAt(next, left) : next;
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
>;

function SwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const route = state.routes[state.index];
  // The tree kept behind the one on screen stays drawn, hidden, so that its screens keep their state.
  const behind = route ? KEPT_BEHIND[route.name as TreeName] : undefined;
  const shown = state.routes.filter((r) => r === route || (r.name === behind && r.state));
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {shown.map((r) => {
          const descriptor = descriptors[r.key];
          if (!descriptor) return null;
          return (
            <View key={r.key} style={r === route ? styles.fill : styles.hidden}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator) as () => {
  Navigator: React.ComponentType<{ initialRouteName?: string; children: React.ReactNode; id?: string }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<any> }>;
};
