/**
 * Races of the session flow, run over the real operations, reducer and store with fast-check's
 * scheduler deciding the order in which replies, store operations and toasts complete.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '../api/types';
import type { ToastHandle } from '../components/toastHandle';
import { setLogSink } from '../platform/log';
import { createKv, type KvBackend } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { createFakeBackend, type PendingCall } from '../test/fakeBackend';
import { createSessionOps } from './sessionOps';
import {
  initialSessionState,
  isSignedIn,
  sessionReducer,
  type SessionState,
} from './sessionReducer';

const login = (token: string, id: number) => ({ status: true, token, id, name: `V${id}` });
const A = login('tok-A', 1);
const B = login('tok-B', 2);

function idOf(stored: string | undefined): unknown {
  return stored === undefined ? undefined : (JSON.parse(stored) as { id?: unknown }).id;
}

/**
 * One app run, its start step begun: the store's data (kept between runs, as on the device), a store whose every
 * operation completes when the scheduler says, the real session operations, and a toast that
 * behaves like the app's (a new one replaces a showing one and runs its completion at once).
 */
function run(
  s: fc.Scheduler,
  data: Map<string, string>,
  { failRemovals = false, secretsOutliveTheApp = false } = {},
) {
  const later = <T>(label: string, op: () => T): Promise<T> =>
    s.schedule(Promise.resolve(label)).then(op);
  const device: KvBackend = {
    getItem: (key) => later(`get ${key}`, () => data.get(key) ?? null),
    setItem: (key, value) => later(`set ${key}`, () => void data.set(key, value)),
    removeItem: (key) =>
      later(`remove ${key}`, () => {
        if (failRemovals) throw new Error('keychain locked');
        data.delete(key);
      }),
  };
  const store = createSessionStore(
    createKv(() => device),
    { secretsOutliveTheApp },
  );
  const fake = createFakeBackend();
  let state: SessionState = initialSessionState;
  const signIns: string[] = [];
  const links: unknown[] = [];
  let cutShort = 0;
  let showing: object | null = null;
  const toast: ToastHandle = {
    show(_text, _ms, onClosed) {
      const earlier = showing
        ? { onClosed: (showing as { onClosed?: () => void }).onClosed }
        : null;
      const entry = { onClosed };
      showing = entry;
      void later('toast closes', () => {
        if (showing !== entry) return;
        showing = null;
        onClosed?.();
      });
      if (earlier) {
        cutShort += 1;
        earlier.onClosed?.();
      }
    },
  };
  const holder = createSessionHolder({ readToken: store.readToken });
  const session = createSessionOps({
    backend: fake.backend,
    holder,
    dispatch: (action) => {
      // The holder has the session before the shell is told of it.
      if (action.type === 'SIGN_IN') signIns.push(String(holder.token()));
      state = sessionReducer(state, action);
    },
    setLoggedInUser: store.setLoggedInUser,
    logout: store.logout,
    restoreToken: store.restoreToken,
    linkStoredUser: () => store.userToLink((user) => links.push(idOf(user))),
    unlinkUser: () => links.push(null),
  });
  const toasts = { toastok: toast, toasterror: toast };
  // The session flow's start step, as at every launch.
  session.start();
  return {
    session,
    store,
    links,
    state: () => state,
    /** The vendor's token the shown shell stands for; undefined while signed out. */
    signedInAs: () => (isSignedIn(state) ? holder.token() : undefined),
    signIns,
    cutShort: () => cutShort,
    signIn: (reply: JsonValue) => {
      session.ops.signIn({ email: 'e', password: 'p', ...toasts });
      answer(fake.call(-1), reply);
    },
    signUp: (reply: JsonValue) => {
      session.ops.signUp({ name: 'n', email: 'e', password: 'p', phone: '1', ...toasts });
      answer(fake.call(-1), reply);
    },
  };

  /** The server's reply, delivered when the scheduler says. */
  function answer(call: PendingCall, payload: JsonValue) {
    void later('reply', () => {
      call.success(payload);
      call.ended?.('ok');
    });
  }
}

/** The push client's ids event, at a moment the scheduler picks: it links the stored user. */
function idsEventAnyTime(s: fc.Scheduler, app: ReturnType<typeof run>) {
  void s
    .schedule(Promise.resolve('ids event'))
    .then(() => app.store.userToLink((user) => app.links.push(idOf(user))));
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(null);
});
afterEach(() => restoreLog());

const check = <T extends [unknown, ...unknown[]]>(property: fc.IAsyncPropertyWithHooks<T>) =>
  fc.assert(property, { numRuns: 100 });

describe('session races', () => {
  it("lets a slow sign-in of vendor A overwrite none of vendor B's session", () =>
    check(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const data = new Map<string, string>();
        const app = run(s, data);
        app.signIn(A);
        // B signs in at a moment the scheduler picks: before, during or after A's steps.
        void s.schedule(Promise.resolve('B taps Login')).then(() => app.signIn(B));
        await s.waitIdle();
        expect(app.signedInAs()).toBe('tok-B');
        expect(data.get('token')).toBe('tok-B');
        expect(idOf(data.get('user'))).toBe(2);
        expect(app.links.at(-1)).toBe(2);
      }),
    ));

  it("lets a double-tapped Login's second reply after Logout sign nobody in", () =>
    check(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const data = new Map<string, string>();
        const app = run(s, data);
        app.signIn(login('tok-1', 7));
        app.signIn(login('tok-2', 7));
        let loggedOut = false;
        // The vendor taps Logout as soon as the logged-in shell is there.
        const tapLogoutOnceSignedIn = (tries: number): void => {
          if (app.signedInAs() !== undefined) {
            loggedOut = true;
            app.session.ops.signOut();
          } else if (tries > 0) {
            void s
              .schedule(Promise.resolve('Logout?'))
              .then(() => tapLogoutOnceSignedIn(tries - 1));
          }
        };
        tapLogoutOnceSignedIn(20);
        await s.waitIdle();
        if (loggedOut) {
          expect(app.signedInAs()).toBeUndefined();
          expect(data.has('token')).toBe(false);
        }
      }),
    ));

  it('lets a late registration reply sign out no vendor who signed in meanwhile', () =>
    check(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const data = new Map<string, string>();
        const app = run(s, data);
        app.signUp({ status: true });
        app.signIn(B);
        await s.waitIdle();
        expect(app.signedInAs()).toBe('tok-B');
        expect(data.get('token')).toBe('tok-B');
      }),
    ));

  it('never cuts the success toast short on a double tap, and signs in once', () =>
    check(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const app = run(s, new Map());
        app.signIn(B);
        app.signIn(B);
        await s.waitIdle();
        expect(app.cutShort()).toBe(0);
        expect(app.signIns).toEqual(['tok-B']);
      }),
    ));

  it('finishes a sign-out whose removal failed at the next start, with no push relink', () =>
    check(
      fc.asyncProperty(fc.scheduler(), fc.boolean(), async (s, stillFailing) => {
        const data = new Map([
          ['token', 'tok-A'],
          ['user', JSON.stringify(A)],
        ]);
        const first = run(s, data, { failRemovals: true });
        await s.waitIdle();
        first.session.ops.signOut();
        await s.waitIdle();
        expect(first.signedInAs()).toBeUndefined();

        // The next start, with the push client's ids event at any moment.
        const next = run(s, data, { failRemovals: stillFailing });
        idsEventAnyTime(s, next);
        await s.waitIdle();
        expect(next.signedInAs()).toBeUndefined();
        expect(next.links).toEqual([]);
        if (!stillFailing) expect(data.has('token')).toBe(false);
      }),
    ));

  it("restores nothing and links nobody from a removed installation's keychain", () =>
    check(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        // The keychain survived the app's removal; AsyncStorage (the marker) did not.
        const data = new Map([
          ['token', 'tok-A'],
          ['user', JSON.stringify(A)],
        ]);
        const app = run(s, data, { secretsOutliveTheApp: true });
        idsEventAnyTime(s, app);
        await s.waitIdle();
        expect(app.signedInAs()).toBeUndefined();
        expect(app.links).toEqual([]);
        expect(data.has('token') || data.has('user')).toBe(false);
      }),
    ));

  it("follows another window's sign-out or sign-in to what the store holds, whenever it comes", () =>
    check(
      fc.asyncProperty(
        fc.scheduler(),
        fc.constantFrom<string | null>(null, 'tok-B', 'tok-A'),
        fc.boolean(),
        async (s, written, alsoSignsOut) => {
          const data = new Map([
            ['token', 'tok-A'],
            ['user', JSON.stringify(A)],
          ]);
          const app = run(s, data);
          await s.waitIdle();
          expect(app.signedInAs()).toBe('tok-A');
          // The other window writes the store at a moment the scheduler picks; this window
          // hears of it (the storage event) after, and may be signing out itself meanwhile.
          void s.schedule(Promise.resolve('other window')).then(() => {
            if (written === null) data.delete('token');
            else data.set('token', written);
            void s
              .schedule(Promise.resolve('storage event'))
              .then(() => app.session.otherWindowChanged());
          });
          if (alsoSignsOut) app.session.ops.signOut();
          await s.waitIdle();
          expect(app.signedInAs()).toBe(data.get('token'));
        },
      ),
    ));

  it('ends the session once for its own refused token, never for an older one', () =>
    check(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const data = new Map<string, string>();
        const app = run(s, data);
        app.signIn(B);
        // The settings request of this sign-in still carried the token stored before (none).
        void s
          .schedule(Promise.resolve('settings refused'))
          .then(() => app.session.tokenRefused(null));
        await s.waitIdle();
        // And a request from before this sign-in may be refused after it, too.
        app.session.tokenRefused('tok-A');
        await s.waitIdle();
        expect(app.state()).toEqual({ signedIn: true });
        expect(app.signedInAs()).toBe('tok-B');

        // The orders and the earnings reloads are refused together.
        app.session.tokenRefused('tok-B');
        app.session.tokenRefused('tok-B');
        await s.waitIdle();
        expect(app.state()).toEqual({ notice: 'refused' });
        expect(data.has('token')).toBe(false);
        expect(app.links.filter((l) => l === null)).toHaveLength(1);
      }),
    ));
});
