// The web build's screens that come as chunks of their own when first drawn (see lazyScreen.tsx):
// the calendar, with the calendar library, the largest one only it uses, so that opening /home or
// /orders does not evaluate it. Phones import it at once (lazyRoutes.native.ts).
import { lazyScreen } from './lazyScreen';

export const CalendarScreen = lazyScreen(
  'CalendarScreen',
  () => import('../screens/dashboard/calendar/CalendarScreen'),
);
