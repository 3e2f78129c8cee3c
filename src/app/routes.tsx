// Which component draws each signed-in route and each drawer. A screen that is built replaces its
// placeholder here, on its one line (import it at the top of this file, as usual; or in lazyRoutes).
//
// This registry and everything it imports are loaded only once the signed-in screens are wanted:
// on the web they arrive as a separate bundle after the sign-in form is up, so nothing under the
// dashboard, the order screens or the drawers (nor a library only they use) belongs in the sign-in
// screens' imports. The sign-in screens are registered in routes.auth.tsx.
import type { ComponentType } from 'react';
import HomeScreen from '../screens/dashboard/HomeScreen';
import Sidebar from '../screens/dashboard/sidebar/Sidebar';
import OrderListScreen from '../screens/orders/OrderListScreen';
import FilterDrawer from '../screens/orders/filter/FilterDrawer';
import OrderDetalsScreen from '../screens/orders/OrderDetalsScreen';
import InvoiceDetailsScreen from '../screens/orders/InvoiceDetailsScreen';
import TrackItemsScreen from '../screens/orders/TrackItemsScreen';
import TrackItemStatusScreen from '../screens/orders/TrackItemStatusScreen';
import SearchScreen from '../screens/orders/SearchScreen';
import DownloadFileScreen from '../screens/orders/DownloadFileScreen';
import UpdatesScreen from '../screens/dashboard/updates/UpdatesScreen';
import type { RouteName } from '../navigation/routeMap';
import type { AuthRouteName } from './routes.auth';
// On the web these come as chunks of their own when first drawn.
import { CalendarScreen } from './lazyRoutes';

export type SignedInRouteName = Exclude<RouteName, AuthRouteName>;

export const ROUTE_COMPONENTS: Record<SignedInRouteName, ComponentType<any>> = {
  HomeScreen,
  OrderListScreen,
  OrderDetalsScreen,
  InvoiceDetailsScreen,
  TrackItemsScreen,
  TrackItemStatusScreen,
  SearchScreen,
  CalendarScreen,
  DownloadFileScreen,
  UpdatesScreen,
};

/** Drawer contents; each receives the drawer navigator's content props. */
export const DRAWER_CONTENTS: Record<'Sidebar' | 'FilterDrawer', ComponentType<any>> = {
  Sidebar,
  FilterDrawer,
};
