import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Order } from '../api/types';

/** The session flow's single route. */
export type RootStackParamList = { App: undefined };

export type LoginStackParamList = { Login: undefined; Register: undefined };
export type OrdersStackParamList = { Orders: undefined; OrderDetails: { order: Order } };
export type EarningsStackParamList = { Earnings: undefined };
export type NotificationsStackParamList = { Notifications: undefined };
export type ProfileStackParamList = { Profile: undefined };

export type LoggedOutDrawerParamList = { Login: NavigatorScreenParams<LoginStackParamList> };
export type LoggedInDrawerParamList = {
  Orders: NavigatorScreenParams<OrdersStackParamList>;
  Earnings: NavigatorScreenParams<EarningsStackParamList>;
  Notifications: NavigatorScreenParams<NotificationsStackParamList>;
  Profile: NavigatorScreenParams<ProfileStackParamList>;
};

export type LoginScreenProps = CompositeScreenProps<
  NativeStackScreenProps<LoginStackParamList, 'Login'>,
  { navigation: DrawerNavigationProp<LoggedOutDrawerParamList> } & { route: unknown }
>;
export type RegisterScreenProps = NativeStackScreenProps<LoginStackParamList, 'Register'>;
export type OrdersScreenProps = NativeStackScreenProps<OrdersStackParamList, 'Orders'>;
export type OrderDetailsScreenProps = NativeStackScreenProps<OrdersStackParamList, 'OrderDetails'>;
export type EarningsScreenProps = NativeStackScreenProps<EarningsStackParamList, 'Earnings'>;
export type NotificationsScreenProps = NativeStackScreenProps<
  NotificationsStackParamList,
  'Notifications'
>;
export type ProfileScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Profile'>;
