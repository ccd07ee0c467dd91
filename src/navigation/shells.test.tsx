/*
 * Renders the logged-in and logged-out shells whole and checks them from outside: the headers, the
 * nesting of routes, the header's left icon and the drawer. A test moves through a shell by
 * navigation actions or by presses, then compares the navigation state and the rendered elements
 * with what it expects. Those steps run through `settled`, so the state and the tree have caught
 * up before anything is read. Expected titles, icons and flags are written out here rather than
 * taken from the shells' own tables, so a change there has to be repeated here.
 */
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Order } from '../api/types';
import { drawnIcon } from '../test/queries';
import { renderShell, settleRender } from '../test/render';
import { COLORS } from '../theme';
import { LoggedInShell, LoggedOutShell } from './shells';

type ShellNavigation = Awaited<ReturnType<typeof renderShell>>['navigation'];

/**
 * Passed to queries that must also find elements hidden from accessibility, such as the lines of a
 * closed drawer; without it the library's queries can skip them.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Only a few fields are filled in and the cast hides the rest from the type check, so a screen
 * that starts reading another field gets undefined here without a compile error.
 */
const ORDER = {
  id: 7,
  created_at: '2024-03-01T12:00:00',
  status: [],
  last_status: [],
  items: [],
  restorant: { name: 'Kitchen' },
} as unknown as Order;

/** The drawer route whose stack holds each route. */
const STACK_OF: Record<string, string> = {
  Login: 'LoginStack',
  Register: 'LoginStack',
  Orders: 'OrdersStack',
  OrderDetails: 'OrdersStack',
  Earnings: 'EarningsStack',
  Notifications: 'NotificationsStack',
  Profile: 'ProfileStack',
};

/** Shows a route: its drawer route, then the route in that stack. */
function goTo(navigation: ShellNavigation, route: string) {
  // For OrderDetails this navigates to OrdersStack with `screen: 'OrderDetails'` and the order as
  // its params. A route missing from the table is taken as a drawer route of its own name.
  navigation.navigate(STACK_OF[route] ?? route, {
    screen: route,
    params: route === 'OrderDetails' ? { order: ORDER } : undefined,
  });
}

/** Runs a step inside act, then lets what its render set going finish inside act too. */
async function settled(step: () => void): Promise<void> {
  // The async callback makes act return a promise, so awaiting it also lets promise work started
  // by the step run before the render settles.
  await act(async () => step());
  await settleRender();
}

/**
 * Any drawer entry in the history counts as open. That holds because neither shell sets
 * `defaultStatus`: the router records an entry only while the drawer differs from its default,
 * which is closed. With a default of open the answer would be reversed.
 */
function drawerIsOpen(state: NavigationState | undefined): boolean {
  return state?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
}

/** The header of the route on top: its title is the route's own. */
function headerTitled(title: string) {
  // Headers of covered routes can be in the tree too, so the title picks one. A string matches the
  // full text: "Orders" does not find "Order details".
  const header = screen
    .getAllByTestId('header', hidden)
    .find((h) => within(h).queryByText(title, hidden) !== null);
  if (!header) throw new Error(`no header titled ${title}`);
  return header;
}

/**
 * `transparent` and `shadow` vary independently: Login is transparent with a shadow, Profile is
 * transparent without one.
 */
type Shown = {
  route: string;
  title: string;
  left: 'Back' | 'Menu';
  white: boolean;
  transparent: boolean;
  shadow: boolean;
};

describe.each<[string, typeof LoggedOutShell, Shown[]]>([
  [
    'logged-out shell',
    LoggedOutShell,
    [
      {
        route: 'Login',
        title: 'Login',
        left: 'Menu',
        white: true,
        transparent: true,
        shadow: true,
      },
      {
        route: 'Register',
        title: 'Register',
        left: 'Back',
        white: true,
        transparent: true,
        shadow: true,
      },
    ],
  ],
  [
    'logged-in shell',
    LoggedInShell,
    [
      {
        route: 'Orders',
        title: 'Orders',
        left: 'Menu',
        white: false,
        transparent: false,
        shadow: true,
      },
      {
        route: 'OrderDetails',
        title: 'Order details',
        left: 'Back',
        white: false,
        transparent: false,
        shadow: true,
      },
      {
        route: 'Earnings',
        title: 'Earnings',
        left: 'Menu',
        white: false,
        transparent: false,
        shadow: true,
      },
      {
        route: 'Notifications',
        title: 'Notifications',
        left: 'Menu',
        white: false,
        transparent: false,
        shadow: true,
      },
      {
        route: 'Profile',
        title: 'Profile',
        left: 'Menu',
        white: true,
        transparent: true,
        shadow: false,
      },
    ],
  ],
])('%s headers', (_name, Shell, routes) => {
  it.each(routes)(
    '$route: $left icon, white $white, transparent $transparent, shadow $shadow',
    async (want) => {
      const { navigation } = await renderShell(Shell);
      await settled(() => goTo(navigation, want.route));
      // Checked before the header, so a navigation that went nowhere fails here and not as a
      // puzzling style mismatch.
      expect(navigation.getCurrentRoute()?.name).toBe(want.route);

      const header = headerTitled(want.title);
      const style = StyleSheet.flatten(header.props.style);
      // Colours are compared as strings, so the same colour in another spelling would fail.
      expect(style.backgroundColor).toBe(want.transparent ? 'rgba(0,0,0,0)' : '#FFFFFF');
      // A header with no `shadowOpacity` counts as having no shadow; how strong a shadow is goes
      // unchecked.
      expect((style.shadowOpacity ?? 0) > 0).toBe(want.shadow);

      const left = within(header).getByTestId('header-left', hidden);
      expect(left.props.accessibilityLabel).toBe(want.left);
      expect(drawnIcon(header)).toMatchObject({
        family: 'VeltoExtra',
        size: 14,
        name: want.left === 'Back' ? 'nav-left' : 'menu-8',
        color: want.white ? COLORS.WHITE : COLORS.ICON,
      });
      const title = within(header).getByText(want.title, hidden);
      // The icon and the title share white, but otherwise differ: ICON for the icon, HEADER for
      // the title.
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({
        color: want.white ? COLORS.WHITE : COLORS.HEADER,
        fontSize: 16,
        fontWeight: 'bold',
      });
    },
  );
});

// A route named like the navigator route it sits in makes navigation by name ambiguous (and
// react-navigation warns of it at every state change in development).
it.each([
  ['logged-out', LoggedOutShell, ['Login', 'Register']],
  ['logged-in', LoggedInShell, ['Orders', 'OrderDetails', 'Earnings', 'Notifications', 'Profile']],
] as const)('the %s shell nests no route in a route of its own name', async (_, Shell, routes) => {
  const { navigation } = await renderShell(Shell);
  const clashes: string[] = [];
  // Goes down the state tree, comparing each route's name with all the names its nested navigator
  // declares, not just those on its stack. OrdersStack holding Orders passes; a drawer route
  // called Orders holding Orders would be recorded. A route without nested state ends the descent.
  const walk = (state: NavigationState | undefined) => {
    for (const route of state?.routes ?? []) {
      const inner = route.state as NavigationState | undefined;
      if (inner?.routeNames.includes(route.name)) clashes.push(route.name);
      walk(inner);
    }
  };
  // A nested navigator has state only once it has rendered, so the walk is repeated after showing
  // each route. A clash may be listed more than once, which does not matter to a check for an
  // empty list.
  for (const route of routes) {
    await settled(() => goTo(navigation, route));
    walk(navigation.getRootState());
  }
  expect(clashes).toEqual([]);
});

describe('header left icon', () => {
  it('opens the drawer on a first route and goes back one route on a deeper one', async () => {
    const { navigation } = await renderShell(LoggedOutShell);
    await settled(() => fireEvent.press(within(headerTitled('Login')).getByTestId('header-left')));
    expect(drawerIsOpen(navigation.getRootState())).toBe(true);

    // Closed again so that the last check can tell whether the second press opened it.
    await settled(() => navigation.dispatch(DrawerActions.closeDrawer()));
    await settled(() => fireEvent.press(screen.getByText('Register')));
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    await settled(() =>
      fireEvent.press(within(headerTitled('Register')).getByTestId('header-left')),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    // The same icon must now only go back, leaving the drawer shut.
    expect(drawerIsOpen(navigation.getRootState())).toBe(false);
  });
});

describe('drawer', () => {
  /** Title, icon name and icon colour of each entry, in the order the drawer lists them. */
  function entries() {
    return screen.getAllByTestId(/^drawer-item-/, hidden).map((line) => {
      const icon = drawnIcon(line);
      // Without a label the title is the one text holding a letter, digit or underscore, so a text
      // made only of an icon glyph is not taken for it.
      const title =
        line.props.accessibilityLabel ?? within(line).getByText(/\w/, hidden).props.children;
      return [title, icon.name, icon.color, icon.size, icon.family];
    });
  }

  it('lists the logged-out entry and the logged-in entries in their order, with their icons', async () => {
    const { unmount } = await renderShell(LoggedOutShell);
    expect(entries()).toEqual([['Login', 'engine-start', COLORS.WARNING, 20, 'VeltoExtra']]);
    expect(screen.getByText('v3.0.0', hidden)).toBeOnTheScreen();
    unmount();

    await renderShell(LoggedInShell);
    // LoggedInShell declares NotificationsStack before EarningsStack, so this order can only come
    // from the drawer's own list of entries.
    expect(entries()).toEqual([
      ['Orders', 'basket', COLORS.WARNING, 20, 'VeltoExtra'],
      ['Earnings', 'chart-pie-35', COLORS.PRIMARY, 20, 'VeltoExtra'],
      ['Notifications', 'bell', COLORS.SUCCESS, 20, 'VeltoExtra'],
      ['Profile', 'engine-start', COLORS.WARNING, 20, 'VeltoExtra'],
    ]);
    expect(screen.getByText('v3.0.0', hidden)).toBeOnTheScreen();
  });

  it('is out of reach of Tab and screen readers while closed, and in reach while open', async () => {
    const { navigation } = await renderShell(LoggedInShell);
    // A function, so that each check looks the entry up afresh after the drawer has moved.
    const entry = () => drawerEntry('Earnings');
    expect(entry().props).toMatchObject({ tabIndex: -1, focusable: false });

    await settled(() => navigation.dispatch(DrawerActions.openDrawer()));
    expect(entry().props).toMatchObject({ tabIndex: 0, focusable: true });
    expect(entry().props.accessibilityLabel).toBe('Earnings');
  });

  it.each([
    ['Register', LoggedOutShell, 'Login'],
    ['OrderDetails', LoggedInShell, 'Orders'],
  ] as const)(
    'on %s, the entry of the route shown only closes the drawer',
    async (deeper, Shell, entry) => {
      const { navigation } = await renderShell(Shell);
      await settled(() => goTo(navigation, deeper));
      await settled(() => navigation.dispatch(DrawerActions.openDrawer()));
      // Without this, the closed check below would also pass if the drawer had never opened.
      expect(drawerIsOpen(navigation.getRootState())).toBe(true);

      await settled(() => fireEvent.press(drawerEntry(entry)));
      expect(drawerIsOpen(navigation.getRootState())).toBe(false);
      // The stack is not popped to its first route: pressing Orders while OrderDetails is shown
      // leaves OrderDetails on top.
      expect(navigation.getCurrentRoute()?.name).toBe(deeper);
    },
  );

  it('an entry of another route opens it and closes the drawer; its stack is kept on return', async () => {
    const { navigation } = await renderShell(LoggedInShell);
    await settled(() => goTo(navigation, 'OrderDetails'));
    await settled(() => navigation.dispatch(DrawerActions.openDrawer()));
    await settled(() => fireEvent.press(drawerEntry('Earnings')));
    expect(navigation.getCurrentRoute()?.name).toBe('Earnings');
    expect(drawerIsOpen(navigation.getRootState())).toBe(false);

    await settled(() => navigation.dispatch(DrawerActions.openDrawer()));
    await settled(() => fireEvent.press(drawerEntry('Orders')));
    // OrdersStack still holds Orders with OrderDetails above it, so its entry returns to the
    // details and not to the list.
    expect(navigation.getCurrentRoute()?.name).toBe('OrderDetails');
  });
});

/** A drawer line by its route (drawer lines are hidden to queries: jest has no layout). */
function drawerEntry(link: string) {
  return screen.getByTestId(`drawer-item-${link}`, hidden);
}
