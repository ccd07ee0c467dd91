/** @jest-environment node */
// An order id past 2^53, over real HTTP from the stand-in, through the app's request layer.
import { runInThisContext } from 'node:vm';

import { createStandIn, type StandIn } from '../../server/standIn';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { memoryBackend } from '../test/memoryBackend';
import { createBackend } from './backend';
import { asOrderList } from './records';
import type { JsonValue, RequestOutcome } from './types';

// The test set-up replaces the global fetch; Node's own is still there in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const LONG = '9007199254740993';

let standIn: StandIn;
beforeAll(async () => {
  standIn = createStandIn({ testControls: true });
  await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

const root = () => standIn.baseUrl().replace(/\/api\/v2$/, '');

it('shows and sends back an id past 2^53 exactly as the server wrote it', async () => {
  const control = (action: string, body: object) =>
    nodeFetch(`${root()}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  await control('reset', {});
  await control('long-order-id', { id: 1009, digits: LONG });
  const login = (await (
    await nodeFetch(`${standIn.baseUrl()}/vendor/auth/gettoken`, {
      method: 'POST',
      body: JSON.stringify({ email: 'demo@nomvale.test', password: 'demo-vendor-pass' }),
    })
  ).json()) as { token: string };

  const mem = memoryBackend({ initial: { token: login.token } });
  const kv = createKv(() => mem.backend);
  const backend = createBackend({
    fetch: nodeFetch,
    domain: () => standIn.baseUrl(),
    holder: createSessionHolder({ readToken: createSessionStore(kv).readToken }),
    writeSettings: (text) => kv.setItem('settings', text),
    alert: () => undefined,
  });
  const call = <T>(start: (done: (value: T) => void) => void) => new Promise<T>(start);

  const payload = await call<JsonValue>((done) => backend.getVendorOrders(done, () => done(null)));
  const ids = (asOrderList(payload) ?? []).map((order) => order.id);
  expect(ids).toContain(LONG);
  expect(ids).not.toContain(9007199254740992);

  const changed: JsonValue[] = [];
  const outcome = await call<RequestOutcome>((done) =>
    backend.updateOrderStatus(LONG, 'accepted_by_restaurant', '', (p) => changed.push(p), done),
  );
  expect(outcome).toBe('ok');
  expect(asOrderList(changed[0] ?? null)?.[0]?.id).toBe(LONG);
  const counts = (await (await nodeFetch(`${root()}/__control/counts`)).json()) as object;
  expect(Object.keys(counts)).toContain(`vendor/orders/updateorderstatus/${LONG}/3`);
});
