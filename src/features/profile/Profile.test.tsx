/*
 * Renders the profile screen over the real store and session reader, with an in-memory map in
 * place of the native keychain. Most cases seed the 'user' entry, render, then wait for a text or
 * let a timer turn pass before asserting. The map outlives a case, so the entry is removed after
 * each one, and the case that holds reads back clears the hold itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SessionOps } from '../../session/sessionTypes';
import { kv } from '../../storage/kv';
import { hostProps } from '../../test/queries';
import { renderWithProviders } from '../../test/render';
import { watchStateUpdates } from '../../test/stateUpdates';
import { avatarAddress } from './avatar';
import Profile from './Profile';

// Reads wait for this while a test holds the keychain back.
let mockReadsHeld: Promise<void> | null = null;

// The keychain is native; an in-memory one lets the real store and session code run.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest lifts the mock above the imports, where the module's
  // own variables are out of reach unless their names begin with "mock".
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => {
      // With no hold this awaits null and goes on in a microtask. The map is looked up only after
      // the wait.
      await mockReadsHeld;
      return items.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

/** The remote pictures on screen (the background is a packaged one). */
const remoteImages = () =>
  hostProps('Image')
    .map((props) => (props.source as { uri?: unknown } | undefined)?.uri)
    .filter((uri): uri is string => typeof uri === 'string');

function renderProfile() {
  const session: SessionOps = { signIn: jest.fn(), signUp: jest.fn(), signOut: jest.fn() };
  const view = renderWithProviders(<Profile />, { session });
  return { session, view };
}

/** Lets the store's queued read complete. */
const storeSettles = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(async () => {
  await kv.removeItem('user');
});

describe('Profile screen', () => {
  it('shows the stored name, e-mail and the avatar of the trimmed, lower-cased address', async () => {
    await kv.setItem(
      'user',
      JSON.stringify({ id: 7, name: 'Pizza Owner', email: ' Owner@Pizza.Test ', token: 't' }),
    );
    renderProfile();
    await screen.findByText('Pizza Owner');
    expect(screen.getByText(' Owner@Pizza.Test ')).toBeOnTheScreen();
    expect(remoteImages()).toEqual([avatarAddress('owner@pizza.test')]);
    // The expectation above uses avatarAddress itself, so this one pins the form separately: 32
    // hex digits, then a percent-encoded https fallback.
    expect(remoteImages()[0]).toMatch(/\/avatar\/[0-9a-f]{32}\?s=200&d=https%3A%2F%2F/);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is not JSON', '{"name": "Pizza'],
    ['the record has no e-mail', JSON.stringify({ name: 'No Mail' })],
    ['the e-mail is blank', JSON.stringify({ name: 'No Mail', email: '  ' })],
  ])('draws no picture when %s, and Logout still signs out', async (_, stored) => {
    if (stored !== null) await kv.setItem('user', stored);
    const { session } = renderProfile();
    // These rows share no text to wait for, and checking at once would pass before the record was
    // read.
    await storeSettles();
    expect(remoteImages()).toEqual([]);
    fireEvent.press(screen.getByText('Logout'));
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(session.signOut).toHaveBeenCalledWith();
  });

  it('reads the stored user once, when the screen is created', async () => {
    await kv.setItem('user', JSON.stringify({ name: 'First', email: 'a@b.test' }));
    const { view } = renderProfile();
    await screen.findByText('First');
    await kv.setItem('user', JSON.stringify({ name: 'Second', email: 'a@b.test' }));
    view.rerender(<Profile />);
    // Gives a wrongly repeated read time to replace the first name.
    await storeSettles();
    expect(screen.getByText('First')).toBeOnTheScreen();
  });

  it('ignores a store read that completes after the screen is gone', async () => {
    await kv.setItem('user', JSON.stringify({ name: 'Late', email: 'a@b.test' }));
    let release = () => undefined as void;
    // The executor runs synchronously, so release is already the resolver when the screen mounts.
    mockReadsHeld = new Promise<void>((resolve) => (release = resolve));
    const updates = watchStateUpdates();
    const { view } = renderProfile();
    view.unmount();
    release();
    mockReadsHeld = null;
    // Without this wait the count would be zero merely because the read had not finished.
    await storeSettles();
    expect(updates.count()).toBe(0);
    updates.stop();
  });
});
