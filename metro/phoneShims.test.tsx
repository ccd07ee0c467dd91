import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { CSSManager } from './cssManagerShim';
import { NavigationContainer } from './navigationContainerShim';

const SRC = path.join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("the phones' navigation container", () => {
  const Stack = createNativeStackNavigator();
  const OrdersScreen = () => <Text>orders list</Text>;
  const OrderScreen = () => <Text>one order</Text>;
  const App = ({ navRef }: { navRef: React.Ref<NavigationContainerRef<ParamListBase>> }) => (
    <NavigationContainer ref={navRef}>
      <Stack.Navigator>
        <Stack.Screen name="Orders" component={OrdersScreen} />
        <Stack.Screen name="Order" component={OrderScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );

  it('draws at once, navigates through its ref and goes back with the back button', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const navRef = createRef<NavigationContainerRef<ParamListBase>>();
    render(<App navRef={navRef} />);
    expect(screen.getByText('orders list')).toBeTruthy();

    await act(async () => navRef.current!.navigate('Order'));
    expect(screen.getByText('one order')).toBeTruthy();

    const press = back.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = (press as (() => boolean) | undefined)?.();
    });
    expect(handled).toBe(true);
    expect(navRef.current!.getCurrentRoute()?.name).toBe('Orders');
    back.mockRestore();
  });

  it('refuses a linking configuration, which the app never passes', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <NavigationContainer linking={{ prefixes: ['nomvale://'] }}>
          <Text>never</Text>
        </NavigationContainer>,
      ),
    ).toThrow(/deep linking/);
    jest.restoreAllMocks();
    const users = sources(SRC).filter((file) => /\blinking=/.test(readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });
});

describe("the phones' CSS animation manager", () => {
  it.each([
    ['a plain style', { opacity: 0.5, transform: [{ translateX: 4 }] }, null],
    ['no style', undefined, null],
    ['a CSS animation', { animationName: { from: { opacity: 0 } } }, /animationName/],
    ['a CSS transition', { transitionProperty: 'opacity' }, /transitionProperty/],
  ])('takes %s', (_, style, refused) => {
    const manager = new CSSManager();
    if (refused) expect(() => manager.update(style)).toThrow(refused);
    else expect(() => manager.update(style)).not.toThrow();
    manager.unmountCleanup();
  });

  it('is never needed: no file of the app starts a CSS animation or transition', () => {
    const users = sources(SRC).filter((file) =>
      /\b(animationName|transitionProperty)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});
