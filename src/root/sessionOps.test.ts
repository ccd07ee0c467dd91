import type { JsonValue } from '../api/types';
import type { ToastHandle } from '../components/toastHandle';
import { createKv } from '../storage/kvQueue';
import { createSessionStore, SIGN_OUT_PENDING } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { eventually, settleAWhile } from '../test/eventually';
import { createFakeBackend } from '../test/fakeBackend';
import { memoryBackend, type Op } from '../test/memoryBackend';
import { createSessionOps } from './sessionOps';
import type { SessionAction } from './sessionReducer';

/** A toast that records what it shows and closes only when the test says so. */
function fakeToast(name: string, events: string[]) {
  const pending: (() => void)[] = [];
  const toast: ToastHandle = {
    show(text, ms, onClosed) {
      events.push(`${name} "${text}" ${ms}`);
      pending.push(() => {
        events.push(`${name} closed`);
        onClosed?.();
      });
    },
  };
  return { toast, close: () => pending.shift()?.() };
}

function setUp(failOn?: (op: Op, key: string) => boolean, stored: Record<string, string> = {}) {
  const events: string[] = [];
  const { backend, calls } = createFakeBackend({
    onCall: (call) => events.push([call.op, ...call.args].join(' ')),
  });
  let answered = 0;
  const mem = memoryBackend({ failOn, initial: stored });
  const session = createSessionStore(createKv(() => mem.backend));
  const ok = fakeToast('toastok', events);
  const error = fakeToast('toasterror', events);
  const holder = createSessionHolder({ readToken: session.readToken });
  const { ops } = createSessionOps({
    backend,
    holder,
    dispatch: (a: SessionAction) => events.push(`dispatch ${JSON.stringify(a)}`),
    setLoggedInUser: session.setLoggedInUser,
    logout: session.logout,
    linkStoredUser: () => events.push('linkStoredUser'),
    unlinkUser: () => events.push('unlinkUser'),
  });
  const reply = (p: JsonValue) => calls[answered++]?.success(p);
  return {
    ops,
    holder,
    call: (i: number) => calls[i]!,
    events,
    reply,
    ok,
    error,
    data: mem.data,
    toasts: { toastok: ok.toast, toasterror: error.toast },
  };
}

const UNREACHABLE_TEXT = 'Could not reach the server. Check the connection and try again.';
const LOGIN = { status: true, token: 'tok', id: 7, name: 'Ann', email: 'a@b.c' };

describe('signIn', () => {
  it('stores the session, shows the toast, and signs in only once the toast has closed', async () => {
    const s = setUp();
    s.ops.signIn({ email: 'a@b.c', password: 'pw', ...s.toasts });
    s.reply(LOGIN);
    expect(s.events).toEqual(['loginUser a@b.c pw']); // the writes are still pending
    await eventually(() => expect(s.events).toHaveLength(3));
    expect(s.data.get('token')).toBe('tok');
    expect(JSON.parse(s.data.get('user')!)).toEqual({ ...LOGIN, userToken: 'tok' });
    expect(s.events.slice(1)).toEqual(['linkStoredUser', 'toastok "User is now logged in" 2000']);
    s.ok.close();
    expect(s.events.slice(3)).toEqual(['toastok closed', 'dispatch {"type":"SIGN_IN"}']);
    expect(s.holder.token()).toBe('tok');
  });

  it('shows nothing and stays signed out when storing the session fails', async () => {
    const s = setUp((op, key) => op === 'set' && key === 'user');
    s.ops.signIn({ email: 'a@b.c', password: 'pw', ...s.toasts });
    s.reply(LOGIN);
    await settleAWhile();
    expect(s.events).toEqual(['loginUser a@b.c pw']);
  });

  it.each<[string, JsonValue, string]>([
    ['message', { status: false, message: 'Not a vendor', errMsg: 'x' }, 'Not a vendor'],
    [
      'errMsg when message is empty',
      { status: false, message: '', errMsg: 'Pending approval' },
      'Pending approval',
    ],
    ['errMsg when message is absent', { errMsg: 'Pending approval' }, 'Pending approval'],
    ['the unreachable line when neither is there', { status: 0 }, UNREACHABLE_TEXT],
    ['the unreachable line for a payload that is a list', [{ id: 1 }], UNREACHABLE_TEXT],
    ['the unreachable line for a blank message', { message: '  ', errMsg: null }, UNREACHABLE_TEXT],
  ])('a payload without a true status shows %s in the error toast', async (_w, payload, text) => {
    const s = setUp();
    s.ops.signIn({ email: 'e', password: 'p', ...s.toasts });
    s.reply(payload);
    await eventually(() => expect(s.events).toHaveLength(2));
    expect(s.events.slice(1)).toEqual([`toasterror "${text}" 2000`]);
    expect(s.data.size).toBe(0);
  });
});

describe('no usable reply', () => {
  const UNREACHABLE = `toasterror "${UNREACHABLE_TEXT}" 2000`;
  type Ops = ReturnType<typeof setUp>['ops'];
  const signIn = (ops: Ops, toasts: ReturnType<typeof setUp>['toasts']) =>
    ops.signIn({ email: 'e', password: 'p', ...toasts });
  const signUp = (ops: Ops, toasts: ReturnType<typeof setUp>['toasts']) =>
    ops.signUp({ name: 'n', email: 'e', password: 'p', phone: '1', ...toasts });

  it.each([
    ['a sign-in', signIn],
    ['a registration', signUp],
  ])('tells of %s lost in transport in the error toast, storing nothing', (_w, start) => {
    const s = setUp(undefined, { token: 'old' });
    start(s.ops, s.toasts);
    s.call(0).ended?.('transport');
    expect(s.events.slice(1)).toEqual([UNREACHABLE]);
    expect([...s.data]).toEqual([['token', 'old']]);
  });

  it.each<[string, JsonValue]>([
    ['no token', { status: true, id: 7 }],
    ['a token that is not a text', { status: true, token: 12345 }],
  ])('treats an accepted sign-in with %s as no usable reply', async (_w, reply) => {
    const s = setUp();
    signIn(s.ops, s.toasts);
    s.reply(reply);
    await settleAWhile();
    expect(s.events.slice(1)).toEqual([UNREACHABLE]);
    expect(s.data.size).toBe(0);
  });

  it('says nothing of a sign-in superseded by a later one', () => {
    const s = setUp();
    signIn(s.ops, s.toasts);
    signIn(s.ops, s.toasts);
    s.call(0).ended?.('transport');
    expect(s.events.slice(2)).toEqual([]);
  });
});

describe('signUp', () => {
  it('clears the stored session, signs out, then shows the success toast', async () => {
    const s = setUp(undefined, { token: 'old', user: '{}', settings: '{}' });
    s.ops.signUp({ name: 'Ann', email: 'a@b.c', password: 'pw', phone: '555', ...s.toasts });
    s.reply({ status: true });
    await eventually(() => expect(s.events).toHaveLength(3));
    expect(s.events.slice(1)).toEqual([
      'dispatch {"type":"SIGN_OUT"}',
      'toastok "Vendor is created" 2000',
    ]);
    expect([...s.data.keys()]).toEqual(['settings']);
  });

  it('signs out and shows the toast even when the removal fails', async () => {
    const s = setUp((op) => op === 'remove', { token: 'old' });
    s.ops.signUp({ name: 'Ann', email: 'a@b.c', password: 'pw', phone: '555', ...s.toasts });
    s.reply({ status: true });
    await eventually(() => expect(s.events).toHaveLength(3));
    expect(s.events.slice(1)).toEqual([
      'dispatch {"type":"SIGN_OUT"}',
      'toastok "Vendor is created" 2000',
    ]);
  });

  it.each<[string, JsonValue, string]>([
    ['a text in quotation marks', { status: false, errMsg: 'Email taken' }, '"Email taken"'],
    ['an object as its JSON', { errMsg: { email: ['taken'] } }, '{"email":["taken"]}'],
    ['the unreachable line without errMsg', { status: false }, UNREACHABLE_TEXT],
  ])('a refused registration payload shows %s', async (_w, payload, text) => {
    const s = setUp(undefined, { token: 'old' });
    s.ops.signUp({ name: 'n', email: 'e', password: 'p', phone: 'f', ...s.toasts });
    s.reply(payload);
    await eventually(() => expect(s.events).toHaveLength(2));
    expect(s.events.slice(1)).toEqual([`toasterror "${text}" 2000`]);
    expect(s.data.get('token')).toBe('old');
  });
});

describe('signOut', () => {
  it.each<[string, ((op: Op, key: string) => boolean) | undefined, string[]]>([
    ['the removal succeeds', undefined, ['settings']],
    [
      'the removal fails',
      (op, key) => op === 'remove' && key === 'token',
      ['token', 'user', 'settings', SIGN_OUT_PENDING],
    ],
  ])('unlinks push and signs out when %s', async (_w, failOn, left) => {
    const s = setUp(failOn, { token: 't', user: '{}', settings: '{}' });
    s.ops.signOut('ignored');
    await eventually(() => expect(s.events).toHaveLength(2));
    expect(s.events).toEqual(['unlinkUser', 'dispatch {"type":"SIGN_OUT"}']);
    expect([...s.data.keys()]).toEqual(left);
  });
});
