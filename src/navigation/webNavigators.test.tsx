/**
 * The browser's own navigators, imported directly: jest resolves the phone files otherwise.
 * The browser tests drive them through the whole app; these pin what the screens rely on.
 */
import {
  createNavigationContainerRef,
  DrawerActions,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  createDrawerNavigator,
  createNativeStackNavigator,
  NavigationContainer,
  useDrawerStatus,
} from './navigators.web';

const mounts: string[] = [];
const events: string[] = [];

/** A screen that reports its mounts, its focus events and what useIsFocused says. */
function Probe({ name }: { name: string }) {
  const focused = useIsFocused();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text testID={`probe-${name}`}>{`${name} ${focused ? 'focused' : 'blurred'}`}</Text>;
}

function StatusLine() {
  return <Text testID="status">{useDrawerStatus()}</Text>;
}

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const screenOf = (name: string) =>
  function Screen() {
    return <Probe name={name} />;
  };
const First = screenOf('First');
const Second = screenOf('Second');
const Under = screenOf('Under');
const Top = screenOf('Top');

function OrdersStack() {
  return (
    <Stack.Navigator
      screenListeners={({ route }) => ({
        focus: () => events.push(`focus ${route.name}`),
        blur: () => events.push(`blur ${route.name}`),
      })}
    >
      <Stack.Screen
        name="Under"
        component={Under}
        options={{ header: () => <Text>header of Under</Text>, headerTransparent: true }}
      />
      <Stack.Screen name="Top" component={Top} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

function renderApp() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName="Orders" drawerContent={() => <StatusLine />}>
        <Drawer.Screen name="Orders" component={OrdersStack} />
        <Drawer.Screen name="First" component={First} />
        <Drawer.Screen name="Second" component={Second} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const hidden = { includeHiddenElements: true } as const;

beforeEach(() => {
  mounts.length = 0;
  events.length = 0;
});

describe('the browser drawer', () => {
  it('builds a route the first time it is shown and keeps it mounted after', () => {
    const navigation = renderApp();
    expect(mounts).toEqual(['Under']);
    expect(screen.queryByTestId('probe-First', hidden)).toBeNull();

    act(() => navigation.navigate('First'));
    act(() => navigation.navigate('Second'));
    act(() => navigation.navigate('First'));
    // Each built once; going back to one does not build it again.
    expect(mounts).toEqual(['Under', 'First', 'Second']);
    expect(screen.getByText('First focused')).toBeOnTheScreen();
    expect(screen.getByText('Second blurred', hidden)).toBeOnTheScreen();
    expect(screen.getByText('Under blurred', hidden)).toBeOnTheScreen();
  });

  it('opens on the action, and closes by the veil as by the action', () => {
    const navigation = renderApp();
    expect(screen.getByTestId('status', hidden)).toHaveTextContent('closed');

    act(() => navigation.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByTestId('status')).toHaveTextContent('open');
    // Under the open panel the screens are out of the screen reader's reach.
    expect(screen.queryByText('Under focused')).toBeNull();

    fireEvent(screen.getByLabelText('Close drawer'), 'click');
    expect(screen.getByTestId('status', hidden)).toHaveTextContent('closed');
    expect(screen.getByText('Under focused')).toBeOnTheScreen();
  });
});

describe('the browser stack', () => {
  it('keeps the route under the top mounted, and moves focus with its events', () => {
    const navigation = renderApp();
    expect(screen.getByText('header of Under')).toBeOnTheScreen();

    act(() => navigation.navigate('Top'));
    expect(screen.getByText('Top focused')).toBeOnTheScreen();
    expect(screen.getByText('Under blurred', hidden)).toBeOnTheScreen();
    // headerShown: false draws no header for the top route; the one below is hidden with it.
    expect(screen.queryByText('header of Under')).toBeNull();

    act(() => navigation.goBack());
    expect(screen.getByText('Under focused')).toBeOnTheScreen();
    expect(screen.queryByText('Top focused', hidden)).toBeNull();
    expect(mounts).toEqual(['Under', 'Top']);
    // A popped route is removed, not blurred: the library's own rule.
    expect(events).toEqual(['focus Under', 'blur Under', 'focus Top', 'focus Under']);
  });
});
