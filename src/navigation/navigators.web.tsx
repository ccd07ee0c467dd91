/**
 * The browser's drawer and stack navigators. react-navigation's own pull their animated views,
 * gesture layers and native-screen wrappers into the page, none of which a browser uses: the
 * app draws its own header and drawer panel, the drawer slides by a CSS transition and the stack
 * does not animate. These offer just what the shells use, on react-navigation's routers, so the
 * state, actions, focus events and `useIsFocused` are the library's own.
 */
import {
  BaseNavigationContainer,
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  createContext,
  useContext,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spoken } from '../constants';
import { themedStyles } from '../theme';
import { useHistorySync } from './browserHistory';

// Styles react-native-web passes through to the page but React Native's types do not know.
type WebStyle = ViewStyle & { transition?: string; transform?: string };

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

function useWebDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is used outside a drawer navigator');
  return status;
}

/** The drawer options this drawer honours; any other one fails to compile. */
export interface DrawerScreenOptions {
  drawerStyle?: StyleProp<ViewStyle>;
  /**
   * Accepted for the phones' drawer, which draws a header unless told not to; this drawer never
   * draws one (the stacks' routes draw our own).
   */
  headerShown?: false;
}

export interface DrawerContentProps {
  state: DrawerNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
  descriptors: Record<string, unknown>;
}

type DrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerScreenOptions,
  EventMapBase,
  unknown
> &
  DrawerRouterOptions & { drawerContent: (props: DrawerContentProps) => ReactNode };

/** The last open or close in the history wins; with none, the drawer rests in its default. */
function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((it) => it.type === 'drawer');
  return (entry && 'status' in entry ? entry.status : undefined) ?? state.default ?? 'closed';
}

function WebDrawer({ drawerContent, defaultStatus, backBehavior, ...rest }: DrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerScreenOptions,
    EventMapBase
  >(DrawerRouter, { ...rest, defaultStatus, backBehavior });

  const focusedKey = state.routes[state.index]!.key;
  // A route is built the first time it is shown and stays mounted after, so its screens keep
  // their state (and their timers) while another drawer route is on display.
  const [loaded, setLoaded] = useState<readonly string[]>([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const status = drawerStatusOf(state);
  const open = status === 'open';
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  const { drawerStyle } = descriptors[focusedKey]!.options;
  const styles = useStyles();

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        {/* The panel comes first in the page, as with the phones' drawer: before the screens
          in reading order, and a search for a text finds the screen's own one last. */}
        <View style={styles.fill}>
          <View style={[styles.panel, drawerStyle, panelMotion(open)]}>
            {drawerContent({ state, navigation, descriptors })}
          </View>
          {/* While the panel is out, what lies under the veil is out of the screen reader's way. */}
          <View style={styles.fill} aria-hidden={open}>
            {state.routes.map((route, index) =>
              loaded.includes(route.key) ? (
                <View
                  key={route.key}
                  style={[StyleSheet.absoluteFill, index === state.index ? null : styles.hidden]}
                >
                  {descriptors[route.key]!.render()}
                </View>
              ) : null,
            )}
          </View>
          <View
            aria-hidden={!open}
            style={[StyleSheet.absoluteFill, styles.veil, veilMotion(open)]}
          >
            <button
              type="button"
              onClick={close}
              disabled={!open}
              aria-label={Spoken.closeDrawer}
              style={VEIL_BUTTON}
            />
          </View>
        </View>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

const SLIDE = '0.3s';

function panelMotion(open: boolean): StyleProp<ViewStyle> {
  const style: WebStyle = {
    transition: `transform ${SLIDE}`,
    transform: open ? 'translateX(0)' : 'translateX(-100%)',
  };
  return style as ViewStyle;
}

function veilMotion(open: boolean): StyleProp<ViewStyle> {
  const style: WebStyle = {
    transition: `opacity ${SLIDE}`,
    opacity: open ? 1 : 0,
    pointerEvents: open ? 'auto' : 'none',
  };
  return style as ViewStyle;
}

// A plain button fills the veil: a click or a tap beside the panel puts it away.
const VEIL_BUTTON = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

export interface StackHeaderProps {
  back?: { title: string; href: undefined };
  options: StackScreenOptions;
  route: Route<string>;
  navigation: NavigationProp<ParamListBase>;
}

/** The stack options this stack honours; any other one fails to compile. */
export interface StackScreenOptions {
  header?: (props: StackHeaderProps) => ReactNode;
  headerShown?: boolean;
  /** The header floats over the screen, whose content then starts at the top edge. */
  headerTransparent?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function WebStack(props: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    EventMapBase
  >(StackRouter, props);
  const styles = useStyles();

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const { options, navigation, render } = descriptors[route.key]!;
          const { header, headerShown = true, headerTransparent, contentStyle } = options;
          const previous = state.routes[index - 1];
          const focused = index === state.index;
          // Every route stays mounted, so the screen under the top one keeps its state; only
          // the top one is drawn and read.
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[StyleSheet.absoluteFill, focused ? null : styles.hidden]}
            >
              {headerShown && header ? (
                <View style={[styles.header, headerTransparent ? styles.floating : null]}>
                  {header({
                    back: previous ? { title: previous.name, href: undefined } : undefined,
                    options,
                    route,
                    navigation,
                  })}
                </View>
              ) : null}
              <View style={styles.content}>
                <View style={[styles.fill, contentStyle]}>{render()}</View>
              </View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * The root of the navigation state. The library's browser container adds URL linking, which
 * the app does not turn on, and a tab title, which is ours (platform/documentTitle); its parsers
 * come along whether or not they are on, so the bare container is all the app needs.
 */
export function NavigationContainer(props: ComponentProps<typeof BaseNavigationContainer>) {
  const history = useHistorySync(props);
  return <BaseNavigationContainer {...props} {...history} />;
}

// The navigators' types, on the pattern of the library's own: the routers' state and helpers,
// with the options these navigators honour and the core's events only.
type WebTypeBag<
  ParamList extends ParamListBase,
  NavigatorID extends string | undefined,
  State extends NavigationState<ParamList>,
  ScreenOptions extends object,
  ActionHelpers extends object,
  Navigator extends ComponentType<never>,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: State;
  ScreenOptions: ScreenOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      State,
      ScreenOptions,
      EventMapBase
    > &
      ActionHelpers;
  };
  Navigator: Navigator;
};

export function createDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
>(): TypedNavigator<
  WebTypeBag<
    ParamList,
    NavigatorID,
    DrawerNavigationState<ParamList>,
    DrawerScreenOptions,
    DrawerActionHelpers<ParamList>,
    typeof WebDrawer
  >
> {
  return createNavigatorFactory(WebDrawer)();
}

export function createNativeStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
>(): TypedNavigator<
  WebTypeBag<
    ParamList,
    NavigatorID,
    StackNavigationState<ParamList>,
    StackScreenOptions,
    StackActionHelpers<ParamList>,
    typeof WebStack
  >
> {
  return createNavigatorFactory(WebStack)();
}

export { useWebDrawerStatus as useDrawerStatus };

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    hidden: { display: 'none' },
    header: { zIndex: 1 },
    floating: { position: 'absolute', top: 0, start: 0, end: 0 },
    veil: { backgroundColor: SHADES.VEIL },
    // Sits left of the window's edge; the slide brings it in by its own width.
    panel: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      maxWidth: '100%',
      zIndex: 1,
      backgroundColor: SHADES.SURFACE,
      borderTopRightRadius: 16,
      borderBottomRightRadius: 16,
    },
  }),
);
