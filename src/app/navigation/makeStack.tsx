// A stack navigator over a list of route names, drawing each with the component its registry gives.
// No navigator draws a header: every screen draws its own.
import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';

// On the web a stack card otherwise grows with its content, and a full-screen list inside never scrolls.
const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

export function makeStack<Name extends string>(
  screens: readonly Name[],
  components: Record<Name, React.ComponentType<any>>,
): React.ComponentType {
  const Stack = createStackNavigator();
  function StackTreeNavigator() {
    return (
      <Stack.Navigator initialRouteName={screens[0]} screenOptions={stackOptions}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={components[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackTreeNavigator;
}
