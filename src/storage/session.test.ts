import { eventually, settleAWhile } from '../test/eventually';
import { memoryBackend, type Op } from '../test/memoryBackend';
import { createKv } from './kvQueue';
import { createSessionStore, INSTALLED, SIGN_OUT_PENDING } from './session';
import { readStartingToken } from './sessionHolder';

function settle<T>(start: (cb: (v: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start(resolve));
}

const isSecret = (key: string) => key === 'token' || key === 'user';

/** A store split like the phone build's: the secret keys slow, every other key fast. */
function splitStore(
  failOn?: (op: Op, key: string) => boolean,
  initial: Record<string, string> = {},
) {
  const journal: string[] = [];
  const entries = Object.entries(initial);
  const secure = memoryBackend({
    journal,
    delayMs: 15,
    failOn,
    initial: Object.fromEntries(entries.filter(([key]) => isSecret(key))),
  });
  const plain = memoryBackend({
    journal,
    delayMs: 0,
    failOn,
    initial: Object.fromEntries(entries.filter(([key]) => !isSecret(key))),
  });
  const kv = createKv((key) => (isSecret(key) ? secure.backend : plain.backend));
  return {
    kv,
    journal,
    secure: secure.data,
    plain: plain.data,
    session: createSessionStore(kv, { secretsOutliveTheApp: false }),
  };
}

describe('the ordered store', () => {
  it('performs operations in the order issued, across keys and stores', async () => {
    const { kv, journal } = splitStore();
    const results = await Promise.all([
      kv.getItem('token'),
      kv.setItem('token', 'new'),
      kv.setItem('settings', '{}'),
      kv.getItem('token'),
      kv.removeItem('user'),
      kv.getItem('settings'),
    ]);
    expect(journal).toEqual([
      'get token',
      'set token',
      'set settings',
      'get token',
      'remove user',
      'get settings',
    ]);
    // The read issued before the write sees the old state, the one after sees the new.
    expect(results[0]).toBeNull();
    expect(results[3]).toBe('new');
    expect(results[5]).toBe('{}');
  });

  it('goes on after a failed operation, failing only that one', async () => {
    const { kv, journal } = splitStore((op, key) => op === 'set' && key === 'token');
    const outcomes = await Promise.allSettled([
      kv.setItem('token', 'x'),
      kv.setItem('user', '{}'),
      kv.getItem('user'),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(journal).toEqual(['set token', 'set user', 'get user']);
  });

  it('lets a read issued between two steps of setLoggedInUser see the first step only', async () => {
    const { kv, session } = splitStore();
    const done = settle<boolean>((cb) => session.setLoggedInUser({ token: 't', id: 1 }, cb));
    // Issued right after the token write, before the user write (which waits for it).
    const userSeen = kv.getItem('user');
    const tokenSeen = kv.getItem('token');
    expect(await userSeen).toBeNull();
    expect(await tokenSeen).toBe('t');
    expect(await done).toBe(true);
  });
});

describe('setLoggedInUser', () => {
  it('stores the token and the reply with userToken added last', async () => {
    const { session, secure } = splitStore();
    const reply = { status: true, token: 'tok-1', id: 7, name: 'Ann', email: 'a@b.c', extra: [1] };
    expect(await settle<boolean>((cb) => session.setLoggedInUser(reply, cb))).toBe(true);
    expect(secure.get('token')).toBe('tok-1');
    expect(secure.get('user')).toBe(
      '{"status":true,"token":"tok-1","id":7,"name":"Ann","email":"a@b.c","extra":[1],"userToken":"tok-1"}',
    );
  });

  it.each([
    ['the token write', 'token', {}],
    ['the user write', 'user', { token: 'tok-1' }],
  ])('stops at a failure of %s and reports it', async (_what, failing, left) => {
    const { session, secure, journal } = splitStore((op, key) => op === 'set' && key === failing);
    expect(await settle<boolean>((cb) => session.setLoggedInUser({ token: 'tok-1' }, cb))).toBe(
      false,
    );
    await settleAWhile();
    expect(Object.fromEntries(secure)).toEqual(left);
    expect(journal).toEqual(failing === 'token' ? ['set token'] : ['set token', 'set user']);
  });

  it('stores nothing from a reply without a token text', async () => {
    const { session, journal } = splitStore();
    expect(
      await settle<boolean>((cb) => session.setLoggedInUser({ status: true, id: 1 }, cb)),
    ).toBe(false);
    expect(journal).toEqual([]);
  });

  it('forgets an unfinished sign-out only once the new session is stored', async () => {
    const { session, journal, plain } = splitStore(undefined, { [SIGN_OUT_PENDING]: '1' });
    expect(await settle<boolean>((cb) => session.setLoggedInUser({ token: 't' }, cb))).toBe(true);
    await eventually(() => expect(plain.has(SIGN_OUT_PENDING)).toBe(false));
    expect(journal).toEqual(['set token', 'set user', `remove ${SIGN_OUT_PENDING}`]);
  });
});

describe('logout', () => {
  const opened = '[1009]';
  const initial = { token: 't', user: '{"id":1}', openedOrders: opened, settings: '{"a":1}' };

  it.each([
    ['nothing fails', undefined, true, {}],
    [
      'removing "token" fails',
      'token',
      false,
      { token: 't', user: '{"id":1}', openedOrders: opened },
    ],
    ['removing "user" fails', 'user', false, { user: '{"id":1}', openedOrders: opened }],
    ['removing the opened orders fails', 'openedOrders', false, { openedOrders: opened }],
  ])('when %s', async (_what, failing, ok, left) => {
    const { session, secure, plain } = splitStore(
      (op, key) => op === 'remove' && key === failing,
      initial,
    );
    expect(await settle<boolean>((cb) => session.logout(cb))).toBe(ok);
    const kept: Record<string, string> = {
      ...Object.fromEntries(secure),
      ...Object.fromEntries(plain),
    };
    expect(kept).toMatchObject(left);
    for (const key of ['token', 'user', 'openedOrders']) expect(key in kept).toBe(key in left);
    expect(plain.get('settings')).toBe('{"a":1}');
    // A removal that failed is remembered for the next start.
    expect(plain.has(SIGN_OUT_PENDING)).toBe(!ok);
  });
});

describe('the start step', () => {
  const restore = (s: ReturnType<typeof splitStore>) =>
    settle<string | null>((cb) => s.session.restoreToken(cb));

  it('finishes an unfinished sign-out before reading the token, and restores nothing', async () => {
    const s = splitStore(undefined, { token: 'old', user: '{}', [SIGN_OUT_PENDING]: '1' });
    expect(await restore(s)).toBeNull();
    expect(s.journal).toEqual([
      `get ${SIGN_OUT_PENDING}`,
      'remove token',
      'remove user',
      'remove openedOrders',
      `remove ${SIGN_OUT_PENDING}`,
    ]);
    expect([...s.secure.keys(), ...s.plain.keys()]).toEqual([]);
  });

  it('stays signed out, keeping the marker, when the removal fails again', async () => {
    const s = splitStore((op) => op === 'remove', { token: 'old', [SIGN_OUT_PENDING]: '1' });
    expect(await restore(s)).toBeNull();
    expect(s.journal).not.toContain('get token');
    expect(s.plain.has(SIGN_OUT_PENDING)).toBe(true);
  });

  it('restores the token when no sign-out is pending', async () => {
    const s = splitStore(undefined, { token: 'tok' });
    expect(await restore(s)).toBe('tok');
  });

  it('signs out a start whose first read fails', async () => {
    const s = splitStore((op) => op === 'get', { token: 'tok' });
    expect(await restore(s)).toBeNull();
  });
});

describe('the start read known at once (the browser store)', () => {
  type Case = {
    stored: Record<string, string>;
    peek?: boolean | 'fail';
    secretsOutliveTheApp?: boolean;
    /** A write issued before the look, still in the queue. */
    queued?: [string, string];
  };
  const browser = (c: Case) => {
    const mem = memoryBackend({ initial: c.stored, peek: c.peek ?? true, delayMs: 5 });
    const kv = createKv(() => mem.backend);
    const session = createSessionStore(kv, {
      secretsOutliveTheApp: c.secretsOutliveTheApp ?? false,
    });
    // A read queued ahead, as the page's other start-up reads are, changes nothing.
    void kv.getItem('token');
    if (c.queued) void kv.setItem(...c.queued);
    return { session, known: readStartingToken(kv, c.secretsOutliveTheApp ?? false) };
  };

  // Whatever the look says, the start read must say the same: a signed-in shell drawn from it
  // is the session the start confirms.
  it.each<[string, Case, string | undefined]>([
    ['a stored token', { stored: { token: 'tok' } }, 'tok'],
    ['the empty text, a token all the same', { stored: { token: '' } }, ''],
    ['no token', { stored: { user: '{}' } }, undefined],
    ['an unfinished sign-out', { stored: { token: 'tok', [SIGN_OUT_PENDING]: '1' } }, undefined],
    ['a store that cannot be read at once', { stored: { token: 'tok' }, peek: false }, undefined],
    ['a read at once that fails', { stored: { token: 'tok' }, peek: 'fail' }, undefined],
    [
      'a keychain that may hold an earlier installation',
      { stored: { token: 'tok' }, secretsOutliveTheApp: true },
      undefined,
    ],
    [
      'a write of another token still queued',
      { stored: { token: 'tok' }, queued: ['token', 'new'] },
      undefined,
    ],
  ])('with %s', async (_what, c, expected) => {
    const { session, known } = browser(c);
    expect(known).toBe(expected);
    const restored = await settle<string | null>((cb) => session.restoreToken(cb));
    if (known !== undefined) expect(restored).toBe(known);
  });
});

describe('the first start of an installation (keychain outlives the app)', () => {
  function installed(stored: Record<string, string>, failOn?: (op: Op, key: string) => boolean) {
    const journal: string[] = [];
    const mem = memoryBackend({ journal, initial: stored, failOn });
    const session = createSessionStore(
      createKv(() => mem.backend),
      { secretsOutliveTheApp: true },
    );
    return { session, journal, data: mem.data };
  }
  const restore = (s: ReturnType<typeof installed>) =>
    settle<string | null>((cb) => s.session.restoreToken(cb));

  it("clears an earlier installation's session before the read, restoring nothing", async () => {
    const s = installed({ token: 'from-before', user: '{"id":9}' });
    expect(await restore(s)).toBeNull();
    expect(s.journal.slice(0, 6)).toEqual([
      `get ${INSTALLED}`,
      'get settings',
      'remove token',
      'remove user',
      'remove openedOrders',
      `set ${INSTALLED}`,
    ]);
    expect([...s.data.keys()]).toEqual([INSTALLED]);
  });

  it('keeps the session of an update from a version that wrote no marker', async () => {
    const s = installed({ token: 'tok', settings: '{"a":1}' });
    expect(await restore(s)).toBe('tok');
    expect(s.journal).not.toContain('remove token');
    expect(s.data.get(INSTALLED)).toBe('1');
  });

  it('keeps the session at later starts', async () => {
    const s = installed({ token: 'tok', [INSTALLED]: '1' });
    expect(await restore(s)).toBe('tok');
    expect(s.journal).not.toContain('remove token');
  });

  it('restores nothing, and tries again next time, when clearing fails', async () => {
    const s = installed({ token: 'from-before' }, (op) => op === 'remove');
    expect(await restore(s)).toBeNull();
    expect(s.data.has(INSTALLED)).toBe(false);
  });
});

describe('reading the session back', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['text that is not JSON', '{"id":1', null],
    ['JSON that is not an object', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a stored record', '{"id":3,"name":"Ann"}', { id: 3, name: 'Ann' }],
  ])('getTheloggedInUser with %s', async (_what, stored, expected) => {
    const { session } = splitStore(undefined, stored === undefined ? {} : { user: stored });
    expect(await settle((cb) => session.getTheloggedInUser(cb))).toEqual(expected);
  });

  it('getTheloggedInUser yields null when the read fails', async () => {
    const { session } = splitStore((op) => op === 'get');
    expect(await settle((cb) => session.getTheloggedInUser(cb))).toBeNull();
  });

  it.each([
    ['nothing stored', undefined, 'fb'],
    ['text that is not JSON', 'nope', 'fb'],
    ['a list', '["currency"]', 'fb'],
    ['the member missing', '{"other":1}', 'fb'],
    ['the member 0', '{"currency":0}', 'fb'],
    ['the member false', '{"currency":false}', 'fb'],
    ['the member empty text', '{"currency":""}', 'fb'],
    ['the member null', '{"currency":null}', 'fb'],
    ['the member a text', '{"currency":"EUR"}', 'EUR'],
    ['the member an empty list', '{"currency":[]}', []],
    ['a member name the object only inherits', '{"toString":0}', 'fb', 'constructor'],
  ])('getSettingsKey with %s', async (_what, stored, expected, name = 'currency') => {
    const { session } = splitStore(undefined, stored === undefined ? {} : { settings: stored });
    expect(await settle((cb) => session.getSettingsKey(cb, name, 'fb'))).toEqual(expected);
  });

  it('readToken tells a failed read apart only when asked to', async () => {
    const { session } = splitStore((op) => op === 'get');
    expect(await settle((cb) => session.readToken(cb))).toBeNull();
    const failed = await new Promise<string>((resolve) =>
      session.readToken(
        () => resolve('token'),
        () => resolve('failed'),
      ),
    );
    expect(failed).toBe('failed');
  });

  it('readToken hands an empty stored text back as a token', async () => {
    const { session } = splitStore(undefined, { token: '' });
    expect(await settle((cb) => session.readToken(cb))).toBe('');
  });
});
