// The sign-in screens. They are part of the first bundle: every start that has no user shows them.
import type { ComponentType } from 'react';
import LoginScreen from '../screens/auth/LoginScreen';
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import MobileNumberScreen from '../screens/auth/MobileNumberScreen';
import type { RouteName } from '../navigation/routeMap';

export type AuthRouteName = 'LoginScreen' | 'ForgotPasswordScreen' | 'MobileNumberScreen';

export const AUTH_COMPONENTS: Record<AuthRouteName, ComponentType<any>> = {
  LoginScreen,
  ForgotPasswordScreen,
  MobileNumberScreen,
} satisfies Partial<Record<RouteName, ComponentType<any>>>;
