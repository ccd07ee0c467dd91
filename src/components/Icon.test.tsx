import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { glyphMap } from '../constants';
import { watchStateUpdates } from '../test/stateUpdates';
import { Icon } from './Icon';

// Every font request waits until the test settles it, so an icon can be seen before and after
// its own request completes. The glyph components inside @expo/vector-icons ask the loader again
// unless the platform reports the family registered; reporting it lets the Icon's own request be
// the only gate, which is the behaviour under test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => true),
}));

type Request = { resolve: () => void; reject: (error: Error) => void };
let requests: Request[];
const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(() => {
  requests = [];
  loadAsync.mockReset();
  loadAsync.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        requests.push({ resolve, reject });
      }),
  );
});

async function settle(request: Request | undefined, outcome: 'load' | 'fail' = 'load') {
  await act(async () => {
    if (outcome === 'load') request?.resolve();
    else request?.reject(new Error('font missing'));
  });
}

// Glyphs are pictures for the eye, hidden from screen readers, so queries must look past that.
const hidden = { includeHiddenElements: true } as const;
const LINK = String.fromCodePoint(0xf1eb); // AntDesign "link"
const MENU = String.fromCodePoint(glyphMap['menu-8']);

describe('Icon', () => {
  it('asks for the own font under VeltoExtra, once per icon', () => {
    render(
      <>
        <Icon family="VeltoExtra" name="menu-8" />
        <Icon family="AntDesign" name="link" />
      </>,
    );
    expect(loadAsync).toHaveBeenCalledTimes(2);
    expect(Object.keys(loadAsync.mock.calls[0]?.[0] ?? {})).toEqual(['VeltoExtra']);
  });

  it.each([
    ['no family', { name: 'menu-8' }],
    ['an empty family', { name: 'menu-8', family: '' }],
    ['no name', { family: 'VeltoExtra' }],
    ['an empty name', { name: '', family: 'AntDesign' }],
  ])('draws nothing with %s, even once the font is loaded', async (_case, props) => {
    render(<Icon {...props} />);
    await settle(requests[0]);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a stock glyph only after its own font request completes', async () => {
    render(<Icon family="AntDesign" name="link" size={14} />);
    expect(screen.toJSON()).toBeNull();
    await settle(requests[0]);
    expect(await screen.findByText(LINK, hidden)).toBeOnTheScreen();
  });

  it('draws the own glyph at its code point with the display options', async () => {
    const onPress = jest.fn();
    render(<Icon family="VeltoExtra" name="menu-8" size={14} color="#172B4D" onPress={onPress} />);
    await settle(requests[0]);
    const glyph = await screen.findByText(MENU, hidden);
    expect(glyph).toHaveStyle({ fontFamily: 'VeltoExtra', fontSize: 14, color: '#172B4D' });
    fireEvent.press(glyph);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a glyph from screen readers unless it is given a label', async () => {
    render(
      <>
        <Icon family="VeltoExtra" name="menu-8" />
        <Icon family="VeltoExtra" name="bell" accessibilityLabel="Alarm" />
      </>,
    );
    await settle(requests[0]);
    await settle(requests[1]);
    expect(await screen.findByText(MENU, hidden)).not.toBeVisible();
    expect(screen.queryByText(MENU)).toBeNull();
    expect(screen.getByLabelText('Alarm')).toBeOnTheScreen();
  });

  it('lets each icon draw as soon as its own request completes', async () => {
    render(
      <>
        <Icon family="VeltoExtra" name="menu-8" />
        <Icon family="VeltoExtra" name="nav-left" />
      </>,
    );
    await settle(requests[0]);
    expect(await screen.findByText(MENU, hidden)).toBeOnTheScreen();
    expect(screen.queryByText(String.fromCodePoint(glyphMap['nav-left']), hidden)).toBeNull();
    await settle(requests[1]);
    expect(
      await screen.findByText(String.fromCodePoint(glyphMap['nav-left']), hidden),
    ).toBeOnTheScreen();
  });

  it('stays empty without a message when the font fails to load', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Icon family="AntDesign" name="link" />);
    await settle(requests[0], 'fail');
    expect(screen.toJSON()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('ignores a completion that arrives after it is gone', async () => {
    const updates = watchStateUpdates();
    const { unmount } = render(<Icon family="VeltoExtra" name="bell" />);
    unmount();
    await settle(requests[0]);
    expect(updates.count()).toBe(0);
    updates.stop();
  });

  it('draws nothing for a glyph name the own map lacks', async () => {
    render(<Icon family="VeltoExtra" name="no-such-glyph" />);
    await settle(requests[0]);
    expect(screen.toJSON()).toBeNull();
  });
});
