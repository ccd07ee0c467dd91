/**
 * At the system's largest text sizes every box that holds words grows with them: it may have a
 * minimum height, never a fixed one, which would cut the enlarged words at its top and bottom
 * (or let them spill over the next box). A box holding only an icon may stay fixed as long as the
 * glyph, enlarged too, still fits. Drawn with the font scale raised to 2, Android's largest.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, screen, type RenderResult } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { setNotificationsRefused } from '../platform/pushSignals';
import { createFakeBackend, succeed } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { renderShell, settleRender } from '../test/render';
import { LoggedInShell, LoggedOutShell } from './shells';

const FONT_SCALE = 2;
const PHONE = { width: 390, height: 844 };

type Node = ReturnType<RenderResult['toJSON']>;
interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[] | null;
}

const isGlyph = (text: string) => /^[\uE000-\uF8FF]$/u.test(text);

/** Everything a box draws as text: words, and icon glyphs with their size. */
function textsIn(node: Host, found: { words: string[]; glyphs: number[] }) {
  const style = StyleSheet.flatten(node.props.style as never) ?? {};
  const scales = node.props.allowFontScaling !== false;
  if (node.type === 'TextInput' && scales) {
    found.words.push(`field "${String(node.props.placeholder ?? node.props.value ?? '')}"`);
  }
  for (const child of node.children ?? []) {
    if (typeof child !== 'string') textsIn(child, found);
    else if (node.type === 'Text' && scales) {
      if (isGlyph(child))
        found.glyphs.push(Number((style as { fontSize?: number }).fontSize ?? 14));
      else if (child.trim() !== '') found.words.push(`"${child}"`);
    }
  }
  return found;
}

/** Boxes of a fixed height on screen now that the raised text no longer fits into. */
function cuttingBoxes(where: string): string[] {
  const tree: Node = screen.toJSON();
  const scale = PixelRatio.getFontScale();
  const cut: string[] = [];
  const visit = (node: Host) => {
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    const fixed = [style.height, style.maxHeight].find((h): h is number => typeof h === 'number');
    if (fixed !== undefined && node.type !== 'Text') {
      const { words, glyphs } = textsIn(node, { words: [], glyphs: [] });
      if (words.length > 0)
        cut.push(`${where}: ${fixed} high around ${words.slice(0, 3).join(', ')}`);
      const glyph = Math.max(0, ...glyphs) * scale;
      if (glyph > fixed) cut.push(`${where}: ${fixed} high around an icon ${glyph} high`);
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') visit(child);
  };
  const roots = Array.isArray(tree) ? tree : tree ? [tree] : [];
  for (const root of roots) visit(root as unknown as Host);
  return cut;
}

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  Dimensions.set({
    window: { ...PHONE, scale: 3, fontScale: FONT_SCALE },
    screen: { ...PHONE, scale: 3, fontScale: FONT_SCALE },
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setNotificationsRefused(false);
});

type Shell = Awaited<ReturnType<typeof renderShell>>;

async function step(action: () => void) {
  await act(async () => action());
  await settleRender();
}

it('signed out: the sign-in fields and buttons, Register, and the drawer grow with their text', async () => {
  const { navigation } = await renderShell(LoggedOutShell);
  expect(cuttingBoxes('Login')).toEqual([]);
  await step(() => navigation.navigate('LoginStack', { screen: 'Register' }));
  expect(cuttingBoxes('Register')).toEqual([]);
  await step(() => navigation.dispatch(DrawerActions.openDrawer()));
  expect(cuttingBoxes('drawer')).toEqual([]);
});

it('signed in: Orders with its notices and search, the drawer, an order, Earnings, Notifications', async () => {
  // A phone whose notifications were refused shows the way to the settings over the list.
  setNotificationsRefused(true);
  const fake = createFakeBackend();
  const { navigation }: Shell = await renderShell(LoggedInShell, { backend: fake.backend });
  const order = deliveryOrder({ id: 1009 });
  await step(() => succeed(fake.orderCalls[0], [order]));
  expect(screen.getByText('Open settings')).toBeOnTheScreen();
  expect(cuttingBoxes('Orders')).toEqual([]);

  await step(() => navigation.dispatch(DrawerActions.openDrawer()));
  expect(cuttingBoxes('drawer')).toEqual([]);
  await step(() => navigation.dispatch(DrawerActions.closeDrawer()));

  for (const [stack, route, params] of [
    ['OrdersStack', 'OrderDetails', { order }],
    ['EarningsStack', 'Earnings', undefined],
    ['NotificationsStack', 'Notifications', undefined],
  ] as const) {
    await step(() => navigation.navigate(stack, { screen: route, params }));
    expect(cuttingBoxes(route)).toEqual([]);
  }
});
