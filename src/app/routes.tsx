// Which component draws each route and each drawer. A screen that is built replaces its
// placeholder here, on its one line.
import type { ComponentType } from 'react';
import { placeholderFor } from '../screens/Placeholder';
import LoginScreen from '../screens/auth/LoginScreen';
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import MobileNumberScreen from '../screens/auth/MobileNumberScreen';
import OrderDetalsScreen from '../screens/orders/OrderDetalsScreen';
import InvoiceDetailsScreen from '../screens/orders/InvoiceDetailsScreen';
import TrackItemsScreen from '../screens/orders/TrackItemsScreen';
import TrackItemStatusScreen from '../screens/orders/TrackItemStatusScreen';
import type { RouteName } from './navigation/routeMap';

export const ROUTE_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  LoginScreen,
  ForgotPasswordScreen,
  MobileNumberScreen,
  HomeScreen: placeholderFor('HomeScreen'),
  OrderListScreen: placeholderFor('OrderListScreen'),
  OrderDetalsScreen,
  InvoiceDetailsScreen,
  TrackItemsScreen,
  TrackItemStatusScreen,
  SearchScreen: placeholderFor('SearchScreen'),
  CalendarScreen: placeholderFor('CalendarScreen'),
  DownloadFileScreen: placeholderFor('DownloadFileScreen'),
};

/** Drawer contents; each receives the drawer navigator's content props. */
export const DRAWER_CONTENTS: Record<'Sidebar' | 'FilterDrawer', ComponentType<any>> = {
  Sidebar: placeholderFor('Sidebar'),
  FilterDrawer: placeholderFor('FilterDrawer'),
};
