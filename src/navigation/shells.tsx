/**
 * The two navigation shells the session flow switches between. Each is a drawer whose routes
 * each hold one stack; every stack route draws our own Header, so neither the drawer nor the
 * stack draws one of its own.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBackend } from '../api/BackendContext';
import { FloatingInsetProvider } from '../components/floatingInset';
import { Language, type LanguageKey } from '../constants';
import LoginScreen from '../features/auth/Login';
import RegisterScreen from '../features/auth/Register';
// Small and needed by the orders stack at once, so not loaded later with the screens.
import { NewOrderBannerSlot } from '../features/orders/alarm/NewOrderBannerSlot';
import { usePushReload, type PushArrivals } from '../features/orders/alarm/usePushReload';
import { StatusChangeToast } from '../features/orders/order/StatusChangeToast';
import {
  createOrdersStore,
  OrdersStoreProvider,
  type OrdersStore,
} from '../features/orders/ordersStore';
import type {
  EarningsStackParamList,
  LoggedInDrawerParamList,
  LoggedOutDrawerParamList,
  LoginStackParamList,
  NotificationsStackParamList,
  OrdersStackParamList,
  ProfileStackParamList,
  StackRouteName,
} from '../routes/types';
import { setScreenTitle } from '../platform/documentTitle';
import { DrawerContent, type DrawerEntry } from './DrawerContent';
import { Header } from './Header';
import {
  createDrawerNavigator,
  createNativeStackNavigator,
  type DrawerContentProps,
  type DrawerScreenOptions,
  type StackHeaderProps,
  type StackScreenOptions,
} from './navigators';
import {
  EarningsScreen,
  NotificationsScreen,
  OrderDetailsScreen,
  OrdersScreen,
  ProfileScreen,
} from './signedInScreens';
import { useDownloadSignedInScreensWhenIdle } from './signedInPrefetch';
import { CONTENT_MAX_WIDTH, isSplitWidth, usePalette, type Palette } from '../theme';

interface HeaderSettings {
  /** The title's entry in the string table, read in the language shown. */
  title: LanguageKey;
  back?: boolean;
  white?: boolean;
  transparent?: boolean;
}

/** What each stack route's header shows. Exported for the tests that check it per route. */
export const HEADERS: Record<StackRouteName, HeaderSettings> = {
  Login: { title: 'login', white: true, transparent: true },
  Register: { title: 'register', back: true, white: true, transparent: true },
  Orders: { title: 'orders' },
  OrderDetails: { title: 'orderDetails', back: true },
  Earnings: { title: 'earnings' },
  Notifications: { title: 'notifications' },
  Profile: { title: 'profile', white: true, transparent: true },
};

/**
 * A stack route's header, and under it the new-order banner on every signed-in screen (none when
 * signed out); Orders draws the banner itself, under the line that says how current its list is.
 */
function StackHeader({
  settings,
  navigation,
  route,
}: StackHeaderProps & { settings: HeaderSettings }) {
  // Orders on a wide window lays its list and details side by side; its header spans them both.
  const { width } = useWindowDimensions();
  const split = route.name === 'Orders' && isSplitWidth(width);
  return (
    <View>
      <Header
        {...settings}
        title={Language[settings.title]}
        routeName={route.name}
        split={split}
        navigation={navigation}
      />
      {route.name === 'Orders' ? null : <NewOrderBannerSlot floating={settings.transparent} />}
    </View>
  );
}

function routeOptions(name: StackRouteName, { SHADES }: Palette): StackScreenOptions {
  const settings = HEADERS[name];
  return {
    header: (props: StackHeaderProps) => <StackHeader {...props} settings={settings} />,
    // A transparent header floats over the screen, whose content then starts at the top edge.
    headerTransparent: settings.transparent ?? false,
    contentStyle: { backgroundColor: SHADES.SCREEN_BACKGROUND },
  };
}

const LoggedOutDrawer = createDrawerNavigator<LoggedOutDrawerParamList>();
const LoggedInDrawer = createDrawerNavigator<LoggedInDrawerParamList>();

/**
 * 80 % of a phone's width; on a wide window no wider than 80 % of the phone-wide column. Given
 * in units rather than as a percentage with a maximum, because the drawer slides by the width
 * it reads from this style.
 */
function useDrawerOptions(): DrawerScreenOptions {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(width, CONTENT_MAX_WIDTH) * 0.8;
  const { SHADES } = usePalette();
  return useMemo(
    (): DrawerScreenOptions => ({
      headerShown: false,
      drawerStyle: { backgroundColor: SHADES.SURFACE, width: drawerWidth },
    }),
    [drawerWidth, SHADES],
  );
}

const LOGGED_OUT_ENTRIES: readonly DrawerLink[] = [{ title: 'login', link: 'LoginStack' }];

const LOGGED_IN_ENTRIES: readonly DrawerLink[] = [
  { title: 'orders', link: 'OrdersStack' },
  { title: 'earnings', link: 'EarningsStack' },
  { title: 'notifications', link: 'NotificationsStack' },
  { title: 'profile', link: 'ProfileStack' },
];

/** A drawer entry with its title's entry in the string table. */
type DrawerLink = Omit<DrawerEntry, 'title'> & { title: LanguageKey };

const inLanguageShown = (links: readonly DrawerLink[]): DrawerEntry[] =>
  links.map((link) => ({ ...link, title: Language[link.title] }));

const loggedOutContent = (props: DrawerContentProps) => (
  <DrawerContent {...props} entries={inLanguageShown(LOGGED_OUT_ENTRIES)} />
);
const loggedInContent = (props: DrawerContentProps) => (
  <DrawerContent {...props} entries={inLanguageShown(LOGGED_IN_ENTRIES)} />
);

/**
 * One stack of a shell: its routes in order, the first one shown first, each drawing the header
 * its route calls for. Every drawer route holds one of these.
 */
/** Each screen is the page's main landmark, so assistive tech can jump past header and drawer. */
function screenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** The browser tab names the screen on display, whichever stack or shell shows it. */
function titleListeners({ route }: { route: { name: string } }) {
  return {
    focus: () => {
      const title = HEADERS[route.name as StackRouteName]?.title;
      setScreenTitle(title ? Language[title] : null);
    },
  };
}

function stackOf<ParamList extends ParamListBase>(routes: {
  [Name in Extract<keyof ParamList, StackRouteName>]: ComponentType<
    NativeStackScreenProps<ParamList, Name>
  >;
}) {
  const Stack = createNativeStackNavigator<ParamList>();
  // Object.entries forgets the key type; the keys are exactly the routes' names, in order.
  const entries = Object.entries(routes) as [
    Extract<keyof ParamList, StackRouteName>,
    ComponentType<NativeStackScreenProps<ParamList>>,
  ][];
  return function StackOfRoutes() {
    const palette = usePalette();
    return (
      <Stack.Navigator screenLayout={screenLayout} screenListeners={titleListeners}>
        {entries.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={routeOptions(name, palette)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

const LoginStackScreen = stackOf<LoginStackParamList>({
  Login: LoginScreen,
  Register: RegisterScreen,
});
const OrdersStack = stackOf<OrdersStackParamList>({
  Orders: OrdersScreen,
  OrderDetails: OrderDetailsScreen,
});
// The toast confirming a status change shows over whichever screen of the stack is on top.
function OrdersStackScreen() {
  return (
    <StatusChangeToast>
      <OrdersStack />
    </StatusChangeToast>
  );
}
const EarningsStackScreen = stackOf<EarningsStackParamList>({ Earnings: EarningsScreen });
const NotificationsStackScreen = stackOf<NotificationsStackParamList>({
  Notifications: NotificationsScreen,
});
const ProfileStackScreen = stackOf<ProfileStackParamList>({ Profile: ProfileScreen });

export function LoggedOutShell() {
  const drawerOptions = useDrawerOptions();
  // So that signing in never waits for the signed-in screens' code to download.
  useDownloadSignedInScreensWhenIdle();
  return (
    <LoggedOutDrawer.Navigator
      initialRouteName="LoginStack"
      screenOptions={drawerOptions}
      drawerContent={loggedOutContent}
    >
      <LoggedOutDrawer.Screen name="LoginStack" component={LoginStackScreen} />
    </LoggedOutDrawer.Navigator>
  );
}

export interface LoggedInShellProps {
  /** The session's orders store when it was made before the shell (the start's prefetch). */
  orders?: OrdersStore;
  /** Each push arrival reloads the orders. */
  pushArrivals?: PushArrivals;
}

/**
 * The signed-in shell, drawn anew for each session. Its orders store is the session's: created
 * with the shell (or handed in, made earlier for this session) and ended when the shell goes,
 * so a reply still out for an ended session reaches nobody.
 */
export function LoggedInShell({ orders: given, pushArrivals }: LoggedInShellProps = {}) {
  const drawerOptions = useDrawerOptions();
  const backend = useBackend();
  // An ended store belongs to a shell already gone: this one starts its own.
  const [orders] = useState(() => (given && !given.ended() ? given : createOrdersStore(backend)));
  useEffect(() => () => orders.end(), [orders]);
  usePushReload(orders, pushArrivals);
  // The drawer content lists its entries in their own order, not in the order of the routes.
  return (
    <OrdersStoreProvider value={orders}>
      <FloatingInsetProvider>
        <LoggedInDrawer.Navigator
          initialRouteName="OrdersStack"
          screenOptions={drawerOptions}
          drawerContent={loggedInContent}
        >
          <LoggedInDrawer.Screen name="OrdersStack" component={OrdersStackScreen} />
          <LoggedInDrawer.Screen name="NotificationsStack" component={NotificationsStackScreen} />
          <LoggedInDrawer.Screen name="EarningsStack" component={EarningsStackScreen} />
          <LoggedInDrawer.Screen name="ProfileStack" component={ProfileStackScreen} />
        </LoggedInDrawer.Navigator>
      </FloatingInsetProvider>
    </OrdersStoreProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
