// Phones have the whole client in one bundle: every screen is there from the start.
export { default as CalendarScreen } from '../screens/dashboard/calendar/CalendarScreen';
