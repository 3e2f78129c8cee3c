// The sign-in tree's stack in the browser: the stack's own router (the same pushes, pops and
// returns to an earlier screen as anywhere else) drawn without cards or transitions. Every screen
// of the stack stays mounted, the ones under the top hidden, so the sign-in form keeps what was
// typed while the recovery screens are over it. Keeping the card stack out of the first bundle
// lets the sign-in form appear sooner; the signed-in trees bring it with them.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function PlainStackNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const onTop = index === state.index;
          return (
            <View
              key={route.key}
              style={[styles.fill, onTop ? null : styles.hidden]}
              aria-hidden={onTop ? undefined : true}
            >
              {descriptors[route.key]!.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const createPlainStackNavigator = createNavigatorFactory(PlainStackNavigator) as () => {
  Navigator: React.ComponentType<{ initialRouteName?: string; children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<any> }>;
};

export function makeAuthStack<Name extends string>(
  screens: readonly Name[],
  components: Record<Name, React.ComponentType<any>>,
): React.ComponentType {
  const Stack = createPlainStackNavigator();
  function AuthStackNavigator() {
    return (
      <Stack.Navigator initialRouteName={screens[0]}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={components[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return AuthStackNavigator;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
