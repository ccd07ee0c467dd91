/** @jest-environment node */
// The orders asked for at start, taken by the Orders screen's first load, over the stand-in.
import { runInThisContext } from 'node:vm';

import * as fc from 'fast-check';

import { createStandIn, type StandIn } from '../../server/standIn';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { memoryBackend } from '../test/memoryBackend';
import { createBackend } from './backend';
import { asOrderList } from './records';
import { AHEAD_FRESH_MS } from './request';
import type { RequestOutcome } from './types';

// The test set-up replaces the global fetch; Node's own is still there in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let standIn: StandIn;
beforeAll(async () => {
  standIn = createStandIn({ testControls: true });
  await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

const root = () => standIn.baseUrl().replace(/\/api\/v2$/, '');
const control = (action: string, body: object = {}) =>
  nodeFetch(`${root()}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });

async function signIn(): Promise<string> {
  const reply = await nodeFetch(`${standIn.baseUrl()}/vendor/auth/gettoken`, {
    method: 'POST',
    body: JSON.stringify({ email: 'demo@nomvale.test', password: 'demo-vendor-pass' }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** How many times the stand-in was asked for the orders since the last reset. */
async function ordersAsked(): Promise<number> {
  const counts = (await (await nodeFetch(`${root()}/__control/counts`)).json()) as Record<
    string,
    number
  >;
  return counts['vendor/orders'] ?? 0;
}

const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** A started app's backend: the token stored and held, the orders sent ahead. */
async function started({ slowMs = 0 } = {}) {
  await control('reset');
  await nodeFetch(`${root()}/__control/counts/reset`, { method: 'POST' });
  const token = await signIn();
  const mem = memoryBackend({ initial: { token }, peek: true });
  const kv = createKv(() => mem.backend);
  let clock = 0;
  const alerts: string[] = [];
  const refused: (string | null)[] = [];
  const storeDiffers: number[] = [];
  const backend = createBackend({
    // Held back after the reply arrives, for a failure that comes in late.
    fetch: async (url, init) => {
      const response = await nodeFetch(url, init);
      await settle(slowMs);
      return response;
    },
    domain: () => standIn.baseUrl(),
    readToken: createSessionStore(kv).readToken,
    peekToken: () => kv.peek('token'),
    guardTokens: true,
    now: () => clock,
    alert: (message) => alerts.push(message),
    onTokenRefused: (t) => refused.push(t),
  });
  backend.onStoreDiffers(() => storeDiffers.push(1));
  const ahead = () => {
    backend.sessionChanged(token);
    backend.sendVendorOrdersAhead();
  };
  /**
   * The Orders screen's load: how it ended, the order count of each reply it was given, and
   * whether it ended inside the call.
   */
  const load = () =>
    new Promise<{ outcome: RequestOutcome; lists: number[]; failures: string[]; at: string }>(
      (resolve) => {
        const lists: number[] = [];
        const failures: string[] = [];
        let returned = false;
        backend.getVendorOrders(
          (payload) => lists.push(asOrderList(payload)?.length ?? -1),
          (message) => failures.push(message),
          (outcome) =>
            resolve({ outcome, lists, failures, at: returned ? 'later' : 'inside the call' }),
        );
        returned = true;
      },
    );
  return {
    token,
    backend,
    kv,
    ahead,
    load,
    alerts,
    refused,
    storeDiffers,
    tick: (ms: number) => void (clock += ms),
  };
}

describe('the orders sent ahead', () => {
  // A reply already in is drawn in the frame that starts the load: handed on inside the call.
  it.each([
    ['after its reply came in', 'arrived', 'inside the call'],
    ['while it is still out', 'in flight', 'later'],
  ])('answer the first load %s, with one request in all', async (_when, when, at) => {
    const app = await started();
    if (when === 'in flight') await control('misbehave', { mode: 'delay', delayMs: 150 });
    app.ahead();
    if (when === 'arrived') await settle();
    const first = await app.load();
    expect(first).toMatchObject({ outcome: 'ok', failures: [], at });
    expect(first.lists).toHaveLength(1);
    expect(first.lists[0]).toBeGreaterThan(0);
    expect(await ordersAsked()).toBe(1);
    // The next load is the screen's own.
    expect((await app.load()).outcome).toBe('ok');
    expect(await ordersAsked()).toBe(2);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof started>>) => void | Promise<void>]>([
    [
      'the session changed since (a sign-out, another sign-in)',
      (app) => app.backend.sessionChanged(app.token),
    ],
    ['it is older than the screen may show as current', (app) => app.tick(AHEAD_FRESH_MS + 1)],
  ])('are not taken when %s: the load asks afresh', async (_what, meanwhile) => {
    const app = await started();
    app.ahead();
    await settle();
    await meanwhile(app);
    const first = await app.load();
    expect(first.outcome).toBe('ok');
    expect(first.lists).toHaveLength(1);
    expect(await ordersAsked()).toBe(2);
  });

  it('give nothing to a load whose store another window changed since', async () => {
    const app = await started();
    app.ahead();
    await settle();
    await app.kv.setItem('token', 'another-window');
    const first = await app.load();
    expect(first).toEqual({ outcome: 'transport', lists: [], failures: [], at: 'later' });
    expect(app.storeDiffers).toHaveLength(1);
    expect(await ordersAsked()).toBe(1);
  });

  it('let a load ask again when the token was refused before anyone could hear', async () => {
    const app = await started();
    await control('refuse-token', { token: app.token });
    app.ahead();
    await settle();
    expect(app.refused).toEqual([app.token]);
    // The screen's own request is refused too, now with the session flow listening.
    const first = await app.load();
    expect(first).toMatchObject({ outcome: 'failed', lists: [], failures: [] });
    expect(app.refused).toEqual([app.token, app.token]);
    expect(await ordersAsked()).toBe(2);
  });

  it('let a load ask for itself when the request sent ahead never went out', async () => {
    const app = await started();
    // Another window's session in the store for a moment, as the request read it.
    void app.kv.setItem('token', 'another-window');
    app.ahead();
    void app.kv.setItem('token', app.token);
    await settle();
    expect(await ordersAsked()).toBe(0);
    expect(await app.load()).toMatchObject({ outcome: 'ok', failures: [] });
    expect(await ordersAsked()).toBe(1);
  });

  it('answer the first load with no usable reply as its own request would have', async () => {
    const app = await started();
    await control('misbehave', { mode: 'html', path: 'vendor/orders' });
    app.ahead();
    await settle();
    // The screen says it could not load, rather than asking again behind the vendor's back.
    expect(await app.load()).toMatchObject({ outcome: 'transport', lists: [], failures: [] });
    expect(await ordersAsked()).toBe(1);
  });

  it('raise no alert for a failure that arrives after the session ended', async () => {
    const app = await started({ slowMs: 150 });
    await control('misbehave', { mode: 'error500', path: 'vendor/orders' });
    app.ahead();
    const loading = app.load();
    await settle(20);
    app.backend.sessionChanged(null);
    const first = await loading;
    expect(first.outcome).toBe('failed');
    expect(app.alerts).toEqual([]);
  });

  it('raise the alert of a failure taken in the same session, once', async () => {
    const app = await started();
    await control('misbehave', { mode: 'error500', path: 'vendor/orders' });
    app.ahead();
    await settle();
    const first = await app.load();
    expect(first).toMatchObject({ outcome: 'failed', failures: ['Internal error try later'] });
    expect(app.alerts).toEqual(['Internal error try later']);
  });

  it('answer exactly one load, however the reply, the loads and a session change interleave', async () => {
    const app = await started();
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.boolean(), async (s, changeSession) => {
        await nodeFetch(`${root()}/__control/counts/reset`, { method: 'POST' });
        app.ahead();
        const ends: RequestOutcome[] = [];
        const lists: number[][] = [];
        const asLoad = () =>
          app.load().then((result) => {
            ends.push(result.outcome);
            lists.push(result.lists);
          });
        const steps = [
          s.schedule(Promise.resolve('first load')).then(asLoad),
          s.schedule(Promise.resolve('second load')).then(asLoad),
          s.schedule(Promise.resolve('session')).then(() => {
            if (changeSession) app.backend.sessionChanged(app.token);
          }),
        ];
        await s.waitAll();
        await Promise.all(steps);
        // Every load ends once with a reply, each reply to one load only.
        expect(ends).toEqual(['ok', 'ok']);
        expect(lists.map((list) => list.length)).toEqual([1, 1]);
        const asked = await ordersAsked();
        // The reply sent ahead is never shown twice; the second load always asks for its own.
        expect(asked).toBeGreaterThanOrEqual(2);
        expect(asked).toBeLessThanOrEqual(3);
      }),
      { numRuns: 15 },
    );
  });
});
