// The web build roots the app in a plain view: the gesture system is only needed by the drawers,
// which bring its root with them (SignedInTrees.tsx), so the sign-in screens never load it.
import { View } from 'react-native';
export const GestureRoot = View;
