// The window's size and insets as the phone reports them before the first render, so the safe-area
// provider draws the app at once instead of after it has measured.
export { initialWindowMetrics as startMetrics } from 'react-native-safe-area-context';
