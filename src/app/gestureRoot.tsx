// The web build roots the app in a plain view: no web screen uses the gesture system (the web
// drawer slides with CSS and opens by an edge swipe of its own), so the web build never loads it.
import { View } from 'react-native';
export const GestureRoot = View;
