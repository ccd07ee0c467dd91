import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Order } from '../api/types';

/** The session flow's single route. */
export type RootStackParamList = { App: undefined };

export type LoginStackParamList = { Login: undefined; Register: undefined };
export type OrdersStackParamList = { Orders: undefined; OrderDetails: { order: Order } };
export type EarningsStackParamList = { Earnings: undefined };
export type NotificationsStackParamList = { Notifications: undefined };
export type ProfileStackParamList = { Profile: undefined };

// Each drawer route holds one stack and is named after it: a drawer route named like the stack's
// first route would nest two screens of one name, which confuses navigation by name.
export type LoggedOutDrawerParamList = { LoginStack: NavigatorScreenParams<LoginStackParamList> };
export type LoggedInDrawerParamList = {
  OrdersStack: NavigatorScreenParams<OrdersStackParamList>;
  EarningsStack: NavigatorScreenParams<EarningsStackParamList>;
  NotificationsStack: NavigatorScreenParams<NotificationsStackParamList>;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList>;
};

/** Every route a stack of either shell can show; each draws its own header. */
export type StackRouteName =
  | keyof LoginStackParamList
  | keyof OrdersStackParamList
  | keyof EarningsStackParamList
  | keyof NotificationsStackParamList
  | keyof ProfileStackParamList;

/** Every drawer route of either shell; each one's entry picks its icon by this name. */
export type DrawerRouteName = keyof LoggedOutDrawerParamList | keyof LoggedInDrawerParamList;

// Screens move only within their own stack; the header alone opens the drawer.
export type LoginScreenProps = NativeStackScreenProps<LoginStackParamList, 'Login'>;
export type RegisterScreenProps = NativeStackScreenProps<LoginStackParamList, 'Register'>;
export type OrdersScreenProps = NativeStackScreenProps<OrdersStackParamList, 'Orders'>;
export type OrderDetailsScreenProps = NativeStackScreenProps<OrdersStackParamList, 'OrderDetails'>;
