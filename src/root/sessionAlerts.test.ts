/**
 * The alert boxes of a session end with it: the real request layer, backend calls, session
 * holder and session operations, with the network replaced and the browser's alert queue.
 */
import * as fc from 'fast-check';

import { createBackend } from '../api/backend';
import { createAlertQueue, type AlertQueue } from '../platform/alertQueue';
import { setLogSink } from '../platform/log';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { eventually, settleAWhile } from '../test/eventually';
import { memoryBackend } from '../test/memoryBackend';
import { createSessionOps } from './sessionOps';

const DOMAIN = 'https://api.test/api/v2';

type Answer = (url: string) => Promise<Response>;

/** Vendor A signed in; every request answered by `answer`. */
function setUp(answer: Answer) {
  const mem = memoryBackend({ initial: { token: 'tok-A', user: '{"id":1}' } });
  const session = createSessionStore(
    createKv(() => mem.backend),
    { secretsOutliveTheApp: false },
  );
  const holder = createSessionHolder({ readToken: session.readToken, startToken: 'tok-A' });
  const queue = createAlertQueue();
  const backend = createBackend({
    fetch: ((url: string) => answer(url)) as unknown as typeof fetch,
    domain: () => DOMAIN,
    holder,
    alert: queue.show,
    endAlerts: queue.endSession,
  });
  const flow = createSessionOps({
    backend,
    holder,
    dispatch: () => undefined,
    setLoggedInUser: session.setLoggedInUser,
    logout: session.logout,
    restoreToken: session.restoreToken,
    linkStoredUser: () => undefined,
    unlinkUser: () => undefined,
  });
  // As the session flow does: the request layer's refusals reach the session operations.
  backend.onTokenRefused(flow.tokenRefused);
  flow.start();
  return { backend, flow, queue, data: mem.data };
}

/** The open box's message, if one is open: none open means none waits either. */
function held(queue: AlertQueue): string[] {
  const box = queue.current();
  return box === null ? [] : [box.message];
}

const refusal = (message: string) =>
  new Response(JSON.stringify({ status: false, message }), { status: 422 });

/**
 * A refusal read whole, as React Native's own fetch offers it: handed on within a few turns of
 * its arrival, so that the scheduler's order of arrivals is the order the app sees them.
 */
const wholeReply = (message: string) =>
  ({
    status: 422,
    headers: new Headers(),
    body: null,
    text: () => Promise.resolve(JSON.stringify({ status: false, message })),
  }) as unknown as Response;

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(null);
});
afterEach(() => restoreLog());

describe("a session's alert boxes", () => {
  it.each<[string, (app: ReturnType<typeof setUp>) => void]>([
    ['Logout', (app) => app.flow.ops.signOut()],
    // The next reload finds the token withdrawn.
    [
      'a refused token',
      (app) =>
        app.backend.getVendorOrders(
          () => undefined,
          () => undefined,
        ),
    ],
    [
      "another window's sign-in",
      (app) => {
        app.data.set('token', 'tok-B');
        app.flow.otherWindowChanged();
      },
    ],
  ])('are all dropped, the open one included, at %s', async (_w, end) => {
    let refusals = 0;
    let withdrawn = false;
    const app = setUp(async () => {
      if (withdrawn) return new Response('{"message":"Unauthenticated."}', { status: 401 });
      refusals += 1;
      return refusal(`Order ${refusals} cannot change now`);
    });
    for (const id of [11, 12, 13, 14, 15]) {
      app.backend.updateOrderStatus(id, 'accepted_by_restaurant', '', () => undefined);
    }
    await eventually(() => expect(refusals).toBe(5));
    await settleAWhile();
    // The first refusal is open, the others wait behind it.
    expect(held(app.queue)).toEqual(['Order 1 cannot change now']);
    withdrawn = true;
    end(app);
    await settleAWhile();
    expect(app.queue.current()).toBeNull();
  });

  it('are dropped whatever the order of the replies and the Logout', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        let asked = 0;
        let ended = 0;
        const done = () => void (ended += 1);
        const app = setUp((url) => {
          asked += 1;
          const { pathname } = new URL(url);
          return s
            .schedule(Promise.resolve(`reply to ${pathname}`))
            .then(() => wholeReply(`refused ${pathname}`));
        });
        for (const id of [21, 22, 23]) {
          app.backend.updateOrderStatus(id, 'prepared', '', () => undefined, done);
        }
        app.backend.getVendorOrders(
          () => undefined,
          () => undefined,
          done,
        );
        // Every request out (each reads its token first), so that the replies and the Logout
        // are all the scheduler's to order.
        await eventually(() => expect(asked).toBe(4));
        void s.schedule(Promise.resolve('Logout')).then(() => app.flow.ops.signOut());
        await s.waitAll();
        await eventually(() => expect(ended).toBe(4));
        // Refused before Logout or after it, none of vendor A's news is left for the next.
        expect(held(app.queue)).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});
