/** @jest-environment node */
// The account calls against the platform stand-in over real HTTP, with Node's own fetch.
import { runInThisContext } from 'node:vm';

import { createStandIn, type StandIn } from '../../server/standIn';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { memoryBackend } from '../test/memoryBackend';
import { createBackend } from './backend';
import type { JsonValue, UserRecord } from './types';

// The test set-up replaces the global fetch with the app runtime's stand-in for native code;
// Node's own fetch is still there in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn({ testControls: true });
  await standIn.listen(0, '127.0.0.1');
});

afterAll(() => standIn.close());

function setUp(timeoutMs?: number) {
  const mem = memoryBackend();
  const kv = createKv(() => mem.backend);
  const session = createSessionStore(kv);
  const alerts: string[] = [];
  const backend = createBackend({
    fetch: nodeFetch,
    timeoutMs,
    domain: () => standIn.baseUrl(),
    holder: createSessionHolder({ readToken: session.readToken }),
    writeSettings: (text) => kv.setItem('settings', text),
    alert: (m) => alerts.push(m),
  });
  return { backend, session, alerts, data: mem.data };
}

function ended(start: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => start(resolve));
}

/** Waits until the settings fetch that follows a successful account call has been stored. */
async function settingsStored(data: Map<string, string>) {
  for (let i = 0; i < 100 && !data.has('settings'); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

it('signs the demo vendor in, stores the settings, and reaches the orders with the new token', async () => {
  const { backend, session, alerts, data } = setUp();
  const replies: JsonValue[] = [];
  await ended((done) =>
    backend.loginUser('demo@nomvale.test', 'demo-vendor-pass', (p) => replies.push(p), done),
  );
  const user = replies[0] as UserRecord;
  expect(user).toMatchObject({ status: true, email: 'demo@nomvale.test' });
  expect(typeof user.token).toBe('string');
  expect(user.id).toBeDefined();
  expect(user.name).toBeTruthy();

  await settingsStored(data);
  expect(JSON.parse(data.get('settings')!)).toEqual(expect.any(Object));

  await new Promise<boolean>((resolve) => session.setLoggedInUser(user, resolve));
  const orders: JsonValue[] = [];
  await ended((done) =>
    backend.getVendorOrders(
      (p) => orders.push(p),
      () => {},
      done,
    ),
  );
  expect(Array.isArray(orders[0])).toBe(true);
  expect(alerts).toEqual([]);
});

it('shows the refusal of a wrong password in an alert and tells the caller nothing', async () => {
  const { backend, alerts } = setUp();
  const success = jest.fn();
  await ended((done) => backend.loginUser('demo@nomvale.test', 'wrong', success, done));
  expect(success).not.toHaveBeenCalled();
  expect(alerts).toHaveLength(1);
  expect(alerts[0]).not.toBe('');
});

it('registers a vendor, whose login then works', async () => {
  const { backend, alerts } = setUp();
  const email = `new-${Date.now()}@nomvale.test`;
  const replies: JsonValue[] = [];
  await ended((done) =>
    backend.registerUser(
      'New Vendor',
      email,
      'secret-pass',
      '+1 555 0100',
      (p) => replies.push(p),
      done,
    ),
  );
  expect(replies).toEqual([expect.objectContaining({ status: true })]);
  const login: JsonValue[] = [];
  await ended((done) => backend.loginUser(email, 'secret-pass', (p) => login.push(p), done));
  expect(login[0]).toMatchObject({ status: true, email });
  expect(alerts).toEqual([]);
});

it.each(['html', 'null', 'truncated', 'hang'])(
  'ends a login answered with %s without calling back or alerting',
  async (mode) => {
    const { backend, alerts } = setUp(300);
    await nodeFetch(`${standIn.baseUrl().replace(/\/api\/v2$/, '')}/__control/misbehave`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode, path: 'vendor/auth/gettoken' }),
    });
    const success = jest.fn();
    await ended((done) =>
      backend.loginUser('demo@nomvale.test', 'demo-vendor-pass', success, done),
    );
    expect(success).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  },
);
