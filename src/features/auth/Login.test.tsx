import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import config from '../../config/config';
import { setLogSink } from '../../platform/log';
import * as typedSignIn from '../../platform/typedSignIn';
import { renderLoggedOutShell } from '../../test/render';
import { passwordResetUrl } from './Login';

const hidden = { includeHiddenElements: true } as const;
const SIGNED_OUT = 'You were signed out. Sign in again to keep receiving orders.';

afterEach(() => {
  jest.restoreAllMocks();
});

/** The field with this placeholder on the screen on top (Login stays mounted under Register). */
function field(placeholder: string) {
  const fields = screen.getAllByPlaceholderText(placeholder, hidden);
  return fields[fields.length - 1]!;
}

describe('Login', () => {
  it('hands the typed texts, untouched, and its two toasts to signIn', async () => {
    const { session } = await renderLoggedOutShell();
    fireEvent.changeText(field('Email'), ' Demo@Nomvale.test ');
    fireEvent.changeText(field('Password'), 'pass word');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(session.signIns).toHaveLength(1);
    expect(session.signIns[0]).toMatchObject({
      email: ' Demo@Nomvale.test ',
      password: 'pass word',
    });
  });

  it('signs in on Enter in the password field, not in the e-mail field', async () => {
    const { session } = await renderLoggedOutShell();
    fireEvent.changeText(field('Email'), 'a@b.test');
    fireEvent(field('Email'), 'submitEditing');
    expect(session.signIns).toHaveLength(0);
    fireEvent.changeText(field('Password'), 'secret');
    fireEvent(field('Password'), 'submitEditing');
    expect(session.signIns).toHaveLength(1);
    expect(session.signIns[0]).toMatchObject({ email: 'a@b.test', password: 'secret' });
    expect(field('Email').props.returnKeyType).toBe('next');
    expect(field('Password').props.returnKeyType).toBe('go');
  });

  it.each([
    ['Login', 'signIns'],
    ['Register', 'signUps'],
  ] as const)('%s takes one press at a time, busy until its operation ends', async (name, list) => {
    const { session } = await renderLoggedOutShell();
    // Register's icons load their font as they mount: let that finish inside act.
    if (name === 'Register') await act(async () => fireEvent.press(screen.getByText('Register')));
    const submit = () => screen.getByRole('button', { name, ...hidden });
    const pressed = submit();
    // Two taps before the screen draws again, then one on the busy button.
    act(() => {
      fireEvent.press(pressed);
      fireEvent.press(pressed);
    });
    fireEvent.press(submit());
    expect(session[list]).toHaveLength(1);
    expect(submit()).toBeBusy();

    act(() => session[list][0]!.ended?.());
    expect(submit()).not.toBeBusy();
    fireEvent.press(submit());
    expect(session[list]).toHaveLength(2);
  });

  it.each([
    ['the platform', 'refused', SIGNED_OUT],
    ['another window', 'elsewhere', 'You were signed out in another window.'],
  ] as const)('says why when %s ended the session, and only then', async (_w, notice, text) => {
    await renderLoggedOutShell();
    expect(screen.queryByRole('alert')).toBeNull();
    screen.unmount();
    await renderLoggedOutShell({ signedOut: notice });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('starts from what the page kept typed, focus and caret included', async () => {
    const take = jest.spyOn(typedSignIn, 'takeTypedSignIn');
    take.mockReturnValueOnce({
      email: 'early@nomvale.test',
      password: 'typed early',
      focus: 'password',
      start: 5,
      end: 5,
    });
    const { session } = await renderLoggedOutShell();
    expect(field('Email').props.value).toBe('early@nomvale.test');
    expect(field('Password').props.value).toBe('typed early');
    expect(field('Password').props.selection).toEqual({ start: 5, end: 5 });
    expect(field('Email').props.selection).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(session.signIns[0]).toMatchObject({
      email: 'early@nomvale.test',
      password: 'typed early',
    });
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('sends empty texts when nothing was typed', async () => {
    const { session } = await renderLoggedOutShell();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(session.signIns[0]).toMatchObject({ email: '', password: '' });
  });

  it('masks the password', async () => {
    await renderLoggedOutShell();
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Email').props.secureTextEntry).toBeFalsy();
  });

  it.each([
    ['toastok', 'toast-success'],
    ['toasterror', 'toast-error'],
  ] as const)(
    '%s shows its text in the %s toast, then runs the completion',
    async (handle, testID) => {
      const { session } = await renderLoggedOutShell();
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      const closed = jest.fn();
      act(() => session.signIns[0]![handle].show('Shown text', 100, closed));

      expect(
        within(screen.getByTestId(testID, hidden)).getByText('Shown text', hidden),
      ).toBeOnTheScreen();
      expect(closed).not.toHaveBeenCalled();
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('Shown text', hidden)).toBeNull();
    },
  );

  it('a toast handle used after the screen is gone still runs its completion', async () => {
    const { session, unmount } = await renderLoggedOutShell();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    unmount();
    const closed = jest.fn();
    session.signIns[0]!.toastok.show('late', 2000, closed);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps its fields while Register is shown on top and after coming back', async () => {
    const { navigation } = await renderLoggedOutShell();
    fireEvent.changeText(field('Email'), 'a@b.test');
    fireEvent.changeText(field('Password'), 'secret');
    fireEvent.press(screen.getByText('Register'));
    expect(navigation.getCurrentRoute()?.name).toBe('Register');

    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(field('Email').props.value).toBe('a@b.test');
    expect(field('Password').props.value).toBe('secret');
  });
});

describe('Forgot Password', () => {
  it.each([
    ['https://shop.test/api/v2', 'https://shop.test/password/reset'],
    ['https://shop.test/platform/api/v2', 'https://shop.test/platform/password/reset'],
    // Only the first occurrence is the API's own suffix.
    ['https://shop.test/api/v2/api/v2', 'https://shop.test/api/v2/password/reset'],
    ['https://shop.test', 'https://shop.test/password/reset'],
  ])('%s gives %s', (domain, url) => {
    expect(passwordResetUrl(domain)).toBe(url);
  });

  it('opens the reset page of the configured site outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderLoggedOutShell();
    await act(async () => fireEvent.press(screen.getByText('Forgot Password')));
    expect(open).toHaveBeenCalledWith(passwordResetUrl(config.domain));
  });

  it('logs, and shows nothing, when the page cannot be opened', async () => {
    const lines: unknown[][] = [];
    const restore = setLogSink((_level, args) => lines.push(args));
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderLoggedOutShell();
    await act(async () => fireEvent.press(screen.getByText('Forgot Password')));
    restore();
    expect(lines).toEqual([["Couldn't load page", 'Error: no browser']]);
  });
});

describe('Register', () => {
  it('hands its four texts and toasts to signUp, and starts empty after being left', async () => {
    const { navigation, session } = await renderLoggedOutShell();
    fireEvent.press(screen.getByText('Register'));
    fireEvent.changeText(field('Name'), 'Ana');
    fireEvent.changeText(field('Phone'), '+1 555');
    fireEvent.changeText(field('Email'), 'ana@shop.test');
    fireEvent.changeText(field('Password'), 'pw');
    expect(field('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    // Enter in the last field registers as the button does, but not while the button is busy;
    // Enter in another field never does.
    fireEvent(field('Password'), 'submitEditing');
    expect(session.signUps).toHaveLength(1);
    act(() => session.signUps[0]!.ended?.());
    fireEvent(field('Phone'), 'submitEditing');
    fireEvent(field('Password'), 'submitEditing');
    expect(session.signUps).toHaveLength(2);
    expect(session.signUps[1]).toMatchObject({ name: 'Ana', password: 'pw' });
    const request = session.signUps[0]!;
    expect(request).toMatchObject({
      name: 'Ana',
      phone: '+1 555',
      email: 'ana@shop.test',
      password: 'pw',
    });
    expect(typeof request.toastok.show).toBe('function');
    expect(typeof request.toasterror.show).toBe('function');

    act(() => navigation.goBack());
    await act(async () => fireEvent.press(screen.getByText('Register')));
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    expect(field('Name').props.value).toBe('');
    expect(field('Email').props.value).toBe('');
  });
});
