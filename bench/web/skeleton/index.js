// The yardstick of bench:web: the least an Expo web app can be, one Text, bundled from the same
// packages as the app (they resolve from the checkout's node_modules).
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Skeleton() {
  return <Text testID="skeleton.text">Brenva</Text>;
}

registerRootComponent(Skeleton);
