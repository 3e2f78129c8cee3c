// Which component draws each route and each drawer. A screen that is built replaces its
// placeholder here, on its one line.
import type { ComponentType } from 'react';
import { placeholderFor } from '../screens/Placeholder';
import LoginScreen from '../screens/auth/LoginScreen';
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import MobileNumberScreen from '../screens/auth/MobileNumberScreen';
import SearchScreen from '../screens/orders/SearchScreen';
import DownloadFileScreen from '../screens/orders/DownloadFileScreen';
import type { RouteName } from './navigation/routeMap';

export const ROUTE_COMPONENTS: Record<RouteName, ComponentType<any>> = {
  LoginScreen,
  ForgotPasswordScreen,
  MobileNumberScreen,
  HomeScreen: placeholderFor('HomeScreen'),
  OrderListScreen: placeholderFor('OrderListScreen'),
  OrderDetalsScreen: placeholderFor('OrderDetalsScreen'),
  InvoiceDetailsScreen: placeholderFor('InvoiceDetailsScreen'),
  TrackItemsScreen: placeholderFor('TrackItemsScreen'),
  TrackItemStatusScreen: placeholderFor('TrackItemStatusScreen'),
  SearchScreen,
  CalendarScreen: placeholderFor('CalendarScreen'),
  DownloadFileScreen,
};

/** Drawer contents; each receives the drawer navigator's content props. */
export const DRAWER_CONTENTS: Record<'Sidebar' | 'FilterDrawer', ComponentType<any>> = {
  Sidebar: placeholderFor('Sidebar'),
  FilterDrawer: placeholderFor('FilterDrawer'),
};
