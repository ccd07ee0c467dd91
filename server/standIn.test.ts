/** @jest-environment node */
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { createStandIn, type StandIn } from './standIn';

interface Answer {
  code: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: any;
}

/**
 * One request over a real socket of its own; `json` is undefined when the reply is not JSON.
 *
 * Not over a kept-alive one: the stand-in runs in this process, so after a long stretch of
 * synchronous checks (a 10,000-order list on a busy machine) its overdue idle time-out fires
 * only after the next request has been written to the old socket, and closes it under that
 * request (ECONNRESET).
 */
function call(
  url: string,
  options: { method?: string; body?: string | Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ code: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

const DEMO = { email: 'demo@nomvale.test', password: 'demo-vendor-pass' };
const SECRET = 'test-secret';

let standIn: StandIn;
let api: string;
let root: string;

const post = (path: string, body: unknown): Promise<Answer> =>
  call(`${api}/${path}`, { method: 'POST', body: JSON.stringify(body) });
const get = (path: string, token: string): Promise<Answer> =>
  call(`${api}/${path}?api_token=${encodeURIComponent(token)}`);
const control = (action: string, body?: unknown): Promise<Answer> =>
  call(`${root}/__control/${action}`, {
    method: action === 'counts' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function signIn(credentials = DEMO): Promise<string> {
  const answer = await post('vendor/auth/gettoken', credentials);
  expect(answer.json.status).toBe(true);
  return answer.json.token;
}

// The aliases the vendor's app can act on; the platform's admin acts on the rest.
const VENDOR_ALIASES = [
  'accepted_by_restaurant',
  'rejected_by_restaurant',
  'prepared',
  'picked_up',
  'delivered',
  'accepted_by_driver',
  'rejected_by_driver',
];
const needsResponse = (o: any): boolean =>
  o.actions.buttons.some((alias: string) => VENDOR_ALIASES.includes(alias));

async function orderById(token: string, id: number): Promise<any> {
  const { json } = await get('vendor/orders', token);
  return json.data.find((o: { id: number }) => o.id === id);
}

// A Wednesday afternoon: the seed's "minutes ago" orders all fall today.
const WEDNESDAY = new Date(2026, 11, 23, 15, 0, 0);

beforeAll(async () => {
  standIn = createStandIn({ appSecret: SECRET, testControls: true, now: () => WEDNESDAY });
  await standIn.listen(0);
  api = standIn.baseUrl();
  root = api.replace(/\/api\/v2$/, '');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await control('reset');
});

describe('sign-in', () => {
  it('answers the demo login with the user at top level and no true data', async () => {
    const { code, json } = await post('vendor/auth/gettoken', DEMO);
    expect(code).toBe(200);
    expect(json).toMatchObject({ status: true, id: 1, name: 'Demo Vendor', email: DEMO.email });
    expect(json.token).toMatch(/^[0-9a-f]{48}$/);
    expect(json.data).toBeUndefined();
    expect(await signIn()).not.toBe(json.token);
  });

  it.each([
    ['a wrong password', { email: DEMO.email, password: 'nope' }],
    ['an unknown e-mail', { email: 'who@nomvale.test', password: DEMO.password }],
    ['empty texts', { email: '', password: '' }],
    ['fields that are not texts', { email: 1, password: ['x'] }],
    ['no fields', {}],
  ])('refuses %s with a status false message', async (_, body) => {
    const { json } = await post('vendor/auth/gettoken', body);
    expect(json.status).toBe(false);
    expect(json.message).toEqual(expect.any(String));
    expect(json.token).toBeUndefined();
  });
});

describe('registration', () => {
  const good = {
    name: 'New Bistro',
    email: 'new@bistro.test',
    password: 'bistro-pass',
    phone: '+15550111',
    app_secret: SECRET,
    vendor_name: 'New Bistro',
  };

  it.each([
    ['a wrong app secret', { ...good, app_secret: 'standin-app-secret' }, 'string'],
    ['no app secret', { ...good, app_secret: undefined }, 'string'],
    ['missing name and phone', { ...good, name: '', phone: undefined }, ['name', 'phone']],
    ['a password that is not a text', { ...good, password: 12345678 }, ['password']],
    ['a malformed e-mail', { ...good, email: 'new.bistro.test' }, ['email']],
    [
      'an e-mail already taken, in other capitals',
      { ...good, email: 'DEMO@nomvale.test' },
      ['email'],
    ],
  ])('refuses %s', async (_, body, errMsg) => {
    const { json } = await post('vendor/auth/register', body);
    expect(json.status).toBe(false);
    expect(json.message).toEqual(expect.any(String));
    if (errMsg === 'string') expect(json.errMsg).toEqual(expect.any(String));
    else expect(Object.keys(json.errMsg).sort()).toEqual(errMsg);
  });

  it('creates a vendor with an empty restaurant who can sign in at once', async () => {
    const { json } = await post('vendor/auth/register', good);
    expect(json.status).toBe(true);
    expect(json.data).toBeFalsy();

    const token = await signIn({ email: good.email, password: good.password });
    expect((await get('vendor/orders', token)).json).toEqual({ status: true, data: [] });
    expect((await get('client/notifications', token)).json.data).toEqual([]);
    const earnings = (await get('vendor/orders/earnings', token)).json.data;
    expect(earnings.user).toBe('New Bistro');
    expect(earnings.month).toEqual({ orders: 0, earning: 0 });

    expect((await post('vendor/auth/register', good)).json.status).toBe(false);
  });
});

describe('tokens', () => {
  const paths = [
    'client/notifications',
    'vendor/orders',
    'vendor/orders/earnings',
    'vendor/orders/updateorderstatus/1009/3',
  ];
  it.each(
    paths.flatMap((path) => [
      [path, 'missing'],
      [path, 'null'],
      [path, 'unknown'],
    ]),
  )('%s refuses a %s token with HTTP 401', async (path, kind) => {
    const url =
      kind === 'missing'
        ? `${api}/${path}`
        : `${api}/${path}?api_token=${kind === 'null' ? 'null' : 'f00d'}`;
    const { code, json } = await call(url);
    expect(code).toBe(401);
    expect(json).toEqual({ status: false, message: expect.any(String) });
  });

  it('serves settings without a token, as the app asks for them before storing its new one', async () => {
    const { json } = await get('client/settings', 'null');
    expect(json.status).toBe(true);
    expect(json.data).toEqual(expect.objectContaining({ currency: 'USD' }));
  });

  it('forgets tokens on reset', async () => {
    const token = await signIn();
    await control('reset');
    expect((await get('vendor/orders', token)).code).toBe(401);
  });
});

describe('demo orders', () => {
  it('lists every kind of order, newest first, in the forms the platform mixes', async () => {
    const token = await signIn();
    const orders: any[] = (await get('vendor/orders', token)).json.data;
    const times = orders.map((o) => Date.parse(o.created_at));
    expect(times.every((t) => !Number.isNaN(t))).toBe(true);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(orders.some((o) => o.created_at.endsWith('Z'))).toBe(true);
    expect(orders.some((o) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(o.created_at))).toBe(true);

    const byStatus = (alias: string): any => orders.find((o) => o.last_status[0].alias === alias);
    const current = (o: any): string => o.status[o.status.length - 1].alias;
    for (const o of orders) expect(o.last_status).toEqual([o.status[o.status.length - 1]]);

    expect(byStatus('just_created').actions).toEqual({ buttons: [], message: expect.any(String) });
    expect(byStatus('accepted_by_admin')).toMatchObject({
      delivery_method: '1',
      status: [{ name: 'Just created' }, { name: 'Accepted by admin' }],
      actions: { buttons: ['accepted_by_restaurant', 'rejected_by_restaurant'] },
      items: expect.arrayContaining([
        expect.objectContaining({
          pivot: expect.objectContaining({ extras: '["Cheese","Olives"]' }),
        }),
      ]),
    });
    expect(orders.find((o) => o.delivery_method === 2)).toMatchObject({
      address: null,
      driver: null,
      actions: { buttons: [] },
    });
    expect(byStatus('prepared')).toMatchObject({
      driver: { name: expect.any(String) },
      actions: { buttons: [], message: expect.any(String) },
    });
    const pickedUp = byStatus('picked_up');
    expect(current(pickedUp)).toBe('picked_up');
    expect(pickedUp).toMatchObject({ delivery_method: 1, driver: { name: expect.any(String) } });
    expect(pickedUp.lat).not.toBe(Number(pickedUp.restorant.lat));
    expect(byStatus('delivered')).toBeDefined();
    expect(byStatus('rejected_by_restaurant').actions.buttons).toEqual([]);
    expect(orders.find((o) => typeof o.order_price === 'string')?.order_price).toMatch(
      /^\d+\.\d\d$/,
    );

    for (const o of orders) {
      expect(o.restorant).toEqual(
        expect.objectContaining({ name: expect.any(String), address: expect.any(String) }),
      );
      expect(o.client.phone).toEqual(expect.any(String));
      for (const line of o.items) expect(JSON.parse(line.pivot.extras)).toEqual(expect.any(Array));
    }
  });

  it('has one order waiting for the restaurant to answer, and each placed order waits too', async () => {
    const token = await signIn();
    const waiting = async (): Promise<number[]> =>
      (await get('vendor/orders', token)).json.data.filter(needsResponse).map((o: any) => o.id);
    expect(await waiting()).toEqual([1009]);
    const placed = [
      (await control('place-order')).json.data,
      (await control('place-order')).json.data,
    ];
    expect(await waiting()).toEqual([placed[1].id, placed[0].id, 1009]);
  });

  it('keeps the empty vendor empty', async () => {
    const token = await signIn({ email: 'empty@nomvale.test', password: DEMO.password });
    expect((await get('vendor/orders', token)).json.data).toEqual([]);
    expect((await get('client/notifications', token)).json.data).toEqual([]);
  });
});

describe('live orders', () => {
  const EVERY = 45_000;
  let live: StandIn;
  beforeEach(async () => {
    // Only the stand-in's repeating timer is driven by the test; sockets and the rest run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'Date',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    live = createStandIn({ liveOrdersEveryMs: EVERY, now: () => WEDNESDAY });
    await live.listen(0);
  });
  afterEach(async () => {
    await live.close();
    jest.useRealTimers();
  });

  it('keeps at most three waiting, accepting the oldest itself before a fourth arrives', async () => {
    const base = live.baseUrl();
    const login = await call(`${base}/vendor/auth/gettoken`, {
      method: 'POST',
      body: JSON.stringify(DEMO),
    });
    const list = async (): Promise<any[]> =>
      (await call(`${base}/vendor/orders?api_token=${login.json.token}`)).json.data;
    // Waiting for the vendor's answer: the order can still be accepted.
    const waits = (o: any): boolean => o.actions.buttons.includes('accepted_by_restaurant');
    const waitingIds = async () => (await list()).filter(waits).map((o) => o.id);

    // 1009 waits from the start; two placed orders join it.
    jest.advanceTimersByTime(2 * EVERY);
    expect(await waitingIds()).toEqual([1012, 1011, 1009]);

    // Each of three more first takes the oldest waiting order off the vendor's hands.
    jest.advanceTimersByTime(3 * EVERY);
    const orders = await list();
    expect(orders.filter(waits).map((o) => o.id)).toEqual([1015, 1014, 1013]);
    for (const id of [1009, 1011, 1012]) {
      const order = orders.find((o) => o.id === id);
      expect(order.status.at(-1).alias).toBe('accepted_by_restaurant');
      expect(order.actions.buttons).toEqual(['prepared']);
    }
    expect(orders).toHaveLength(15);
  });
});

describe('orders at scale', () => {
  const aliasOf = (o: any): string => o.last_status[0].alias;

  it('gives the demo vendor the generated orders it was started with, after a reset too', async () => {
    const big = createStandIn({ testControls: true, seedOrders: 2000, now: () => WEDNESDAY });
    await big.listen(0);
    try {
      const base = big.baseUrl();
      const demoOrders = (await get('vendor/orders', await signIn())).json.data;
      const recordKeys = new Set(demoOrders.flatMap((o: object) => Object.keys(o)));
      const list = async (): Promise<any[]> => {
        const login = await call(`${base}/vendor/auth/gettoken`, {
          method: 'POST',
          body: JSON.stringify(DEMO),
        });
        return (await call(`${base}/vendor/orders?api_token=${login.json.token}`)).json.data;
      };

      const orders = await list();
      expect(orders).toHaveLength(2000);
      expect(new Set(orders.map((o) => o.id)).size).toBe(2000);
      const times = orders.map((o) => Date.parse(o.created_at));
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      expect(Math.max(...times)).toBeLessThanOrEqual(WEDNESDAY.getTime());
      // One check over all orders rather than one per field: 40,000 expect calls took most of
      // this test's time, on a busy machine more than its time-out.
      const strangeKeys = orders.flatMap((o) => Object.keys(o).filter((k) => !recordKeys.has(k)));
      expect([...new Set(strangeKeys)]).toEqual([]);
      const lastIsNotLatest = orders.filter(
        (o) => !isDeepStrictEqual(o.last_status, [o.status[o.status.length - 1]]),
      );
      expect(lastIsNotLatest).toEqual([]);
      expect(new Set(orders.map(aliasOf))).toEqual(
        new Set([
          'accepted_by_admin',
          'picked_up',
          'prepared',
          'delivered',
          'rejected_by_restaurant',
        ]),
      );
      expect(orders.filter((o) => Number(o.delivery_method) !== 1).length).toBeGreaterThan(100);

      await call(`${base.replace(/\/api\/v2$/, '')}/__control/reset`, { method: 'POST' });
      expect((await list()).map((o) => o.id)).toEqual(orders.map((o) => o.id));
    } finally {
      await big.close();
    }
  });

  it('reseeds at runtime for a signed-in vendor, and a later change shows in the next list', async () => {
    const token = await signIn();
    expect((await control('seed-orders', { count: 10_000 })).json).toEqual({
      status: true,
      orders: 10_000,
    });
    const first = await get('vendor/orders', token);
    expect(first.json.data).toHaveLength(10_000);
    expect((await get('vendor/orders', token)).text).toBe(first.text);

    const newest = first.json.data[0];
    await get(`vendor/orders/updateorderstatus/${newest.id}/3`, token);
    expect(aliasOf((await get('vendor/orders', token)).json.data[0])).toBe(
      'accepted_by_restaurant',
    );
    const placed = (await control('place-order')).json.data;
    expect((await get('vendor/orders', token)).json.data[0].id).toBe(placed.id);

    expect((await control('seed-orders', { count: 0 })).json.status).toBe(true);
    expect((await get('vendor/orders', token)).json.data).toEqual([]);
    expect((await get('client/notifications', token)).json.data).toEqual([]);
  });

  it.each([[-1], [1.5], ['10'], [1_000_001], [undefined]])(
    'refuses to reseed with a count of %p',
    async (count) => {
      const token = await signIn();
      const before = (await get('vendor/orders', token)).text;
      const { code, json } = await control('seed-orders', { count });
      expect(code).toBe(400);
      expect(json.status).toBe(false);
      expect((await get('vendor/orders', token)).text).toBe(before);
    },
  );

  it('takes the number of orders from --orders on the command line', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--orders', '25'],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /stand-in at (\S+)/.exec(out);
          if (m?.[1]) resolve(m[1]);
        });
        child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
      });
      const login = await call(`${base}/vendor/auth/gettoken`, {
        method: 'POST',
        body: JSON.stringify(DEMO),
      });
      const { json } = await call(`${base}/vendor/orders?api_token=${login.json.token}`);
      expect(json.data).toHaveLength(25);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('status changes', () => {
  // 1009 accepted by admin (delivery), 1005 prepared (delivery, waiting for its driver),
  // 1004 rejected.
  it.each([
    [1009, '3', 'accepted_by_restaurant', ['prepared']],
    [1009, '9', 'rejected_by_restaurant', []],
  ])('order %i accepts code %s', async (id, code, alias, buttons) => {
    const token = await signIn();
    const { json } = await get(`vendor/orders/updateorderstatus/${id}/${code}`, token);
    expect(json.status).toBe(true);
    const [changed] = json.data;
    expect(changed.id).toBe(id);
    expect(changed.status[changed.status.length - 1].alias).toBe(alias);
    expect(changed.last_status).toEqual([changed.status[changed.status.length - 1]]);
    expect(changed.actions.buttons).toEqual(buttons);
    expect(await orderById(token, id)).toEqual(changed);

    const notes = (await get('client/notifications', token)).json.data;
    expect(notes[0].data.title).toBe(`Order #${id} updated`);
  });

  it.each([
    ['a change the order does not offer', 1009, '5'],
    ['delivery of an order waiting for its driver', 1005, '7'],
    ['anything on a rejected order', 1004, '3'],
    ['an unknown status code', 1009, '99'],
    ['an unknown order', 4242, '3'],
    ['an order id that is not a number', 'x1', '3'],
  ])('refuses %s and changes nothing', async (_, id, code) => {
    const token = await signIn();
    const before = (await get('vendor/orders', token)).json;
    const { json } = await get(`vendor/orders/updateorderstatus/${id}/${code}`, token);
    expect(json).toEqual({ status: false, message: expect.any(String) });
    expect((await get('vendor/orders', token)).json).toEqual(before);
  });

  it('writes an id past 2^53 as its digits when told to, and takes those digits back', async () => {
    const token = await signIn();
    const long = '9007199254740993';
    expect((await control('long-order-id', { id: 1009, digits: long })).json.status).toBe(true);
    const list = (await get('vendor/orders', token)).text;
    expect(list).toContain(`{"id":${long},"created_at"`);
    expect(list).not.toContain('"id":1009,');

    // Its rounding is another order, which the stand-in does not have.
    const rounded = await get('vendor/orders/updateorderstatus/9007199254740992/3', token);
    expect(rounded.json.status).toBe(false);
    const changed = await get(`vendor/orders/updateorderstatus/${long}/3`, token);
    expect(changed.json.status).toBe(true);
    expect(changed.text).toContain(`{"id":${long},"created_at"`);

    await control('reset');
    expect((await get('vendor/orders', await signIn())).text).toContain('{"id":1009,');
  });

  it("refuses to change another vendor's order", async () => {
    const token = await signIn({ email: 'empty@nomvale.test', password: DEMO.password });
    const { json } = await get('vendor/orders/updateorderstatus/1009/3', token);
    expect(json.status).toBe(false);
    expect((await orderById(await signIn(), 1009)).actions.buttons).toHaveLength(2);
  });

  it.each([
    ['a delivery order to its driver', 1, ['3', '5'], 'prepared'],
    ['a pickup order through to delivered', 3, ['3', '5', '7'], 'delivered'],
  ])('takes %s', async (_, placedCount, codes, alias) => {
    const token = await signIn();
    // Every third placed order is a pickup.
    let placed: any;
    for (let i = 0; i < placedCount; i++) placed = (await control('place-order')).json.data;
    let last: any;
    for (const code of codes) {
      last = (await get(`vendor/orders/updateorderstatus/${placed.id}/${code}`, token)).json;
      expect(last.status).toBe(true);
    }
    expect(last.data[0].last_status[0].alias).toBe(alias);
    expect(last.data[0].actions.buttons).toEqual([]);
  });
});

describe('earnings', () => {
  it('sums non-rejected orders by period, and follows changes and new orders', async () => {
    const token = await signIn();
    const earnings = async (): Promise<any> =>
      (await get('vendor/orders/earnings', token)).json.data;
    expect(await earnings()).toEqual({
      user: 'Demo Vendor',
      today: { orders: 6, earning: 121.5 },
      week: { orders: 7, earning: 144.5 },
      month: { orders: 8, earning: 160.5 },
      previous: { orders: 1, earning: 31 },
    });

    await get('vendor/orders/updateorderstatus/1009/9', token); // 21.00 + 3.00 rejected
    expect((await earnings()).today).toEqual({ orders: 5, earning: 97.5 });

    const placed = (await control('place-order')).json.data;
    expect((await orderById(token, placed.id)).actions.buttons).toContain('accepted_by_restaurant');
    expect((await earnings()).today.orders).toBe(6);
    expect((await get('client/notifications', token)).json.data[0].data.title).toBe(
      `New order #${placed.id}`,
    );
  });

  it('starts the week on Monday and the month on the 1st', async () => {
    // Half past midnight on Monday 1 June: only the last quarter hour is "today", and the
    // rest of the seed lies in May.
    const early = createStandIn({ now: () => new Date(2026, 5, 1, 0, 30) });
    await early.listen(0);
    try {
      const login = await call(`${early.baseUrl()}/vendor/auth/gettoken`, {
        method: 'POST',
        body: JSON.stringify(DEMO),
      });
      const { json } = await call(
        `${early.baseUrl()}/vendor/orders/earnings?api_token=${login.json.token}`,
      );
      expect(json.data).toMatchObject({
        today: { orders: 2, earning: 35.5 },
        week: { orders: 2, earning: 35.5 },
        month: { orders: 2, earning: 35.5 },
        previous: { orders: 7, earning: 156 },
      });
    } finally {
      await early.close();
    }
  });
});

describe('bad requests', () => {
  const huge = Buffer.alloc(1024 * 1024 + 10, 'a');
  it.each([
    ['malformed JSON', 'POST', 'vendor/auth/gettoken', '{"email": ', 400],
    ['a JSON list', 'POST', 'vendor/auth/register', '[1, 2]', 400],
    ['the literal null', 'POST', 'vendor/auth/gettoken', 'null', 400],
    ['a body over 1 MB', 'POST', 'vendor/auth/gettoken', huge, 413],
    ['an unknown path', 'GET', 'vendor/menu', undefined, 404],
    ['a path outside the API', 'GET', '../favicon.ico', undefined, 404],
    ['a GET on a POST path', 'GET', 'vendor/auth/gettoken', undefined, 405],
    ['a POST on a GET path', 'POST', 'vendor/orders', '{}', 405],
  ])('answers %s with a status false envelope', async (_, method, path, body, code) => {
    const answer = await call(`${api}/${path}`, { method, body });
    expect(answer.code).toBe(code);
    expect(answer.json).toEqual(
      expect.objectContaining({ status: false, message: expect.any(String) }),
    );
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect((await post('vendor/auth/gettoken', DEMO)).json.status).toBe(true);
  });

  it('answers a preflight with open CORS and does not count it', async () => {
    await control('counts/reset');
    const answer = await call(`${api}/vendor/orders`, { method: 'OPTIONS' });
    expect(answer.code).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Content-Type, Accept',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    });
    expect((await control('counts')).json).toEqual({});
  });
});

describe('test controls', () => {
  it.each([
    ['html', (a: Answer) => a.code === 502 && /text\/html/.test(String(a.headers['content-type']))],
    ['null', (a: Answer) => a.code === 200 && a.text === 'null'],
    ['truncated', (a: Answer) => a.code === 200 && a.json === undefined && a.text.startsWith('{')],
    [
      'error500',
      (a: Answer) =>
        a.code === 500 && a.json?.status === false && a.json?.message === 'Internal error',
    ],
  ])('misbehave %s spoils the next reply only', async (mode, spoiled) => {
    const token = await signIn();
    await control('misbehave', { mode });
    const bad = await get('vendor/orders', token);
    expect(spoiled(bad)).toBe(true);
    expect(bad.headers['access-control-allow-origin']).toBe('*');
    expect((await get('vendor/orders', token)).json.status).toBe(true);
  });

  it('spoils only the given path, the given number of times', async () => {
    const token = await signIn();
    await control('misbehave', { mode: 'null', path: '/api/v2/vendor/orders', times: 2 });
    expect((await get('vendor/orders/earnings', token)).json.status).toBe(true);
    expect((await get('vendor/orders', token)).text).toBe('null');
    expect((await get('vendor/orders', token)).text).toBe('null');
    expect((await get('vendor/orders', token)).json.status).toBe(true);
  });

  it('delays a reply behind a later one and then answers it as usual', async () => {
    const token = await signIn();
    await control('misbehave', { mode: 'delay', path: 'vendor/orders', delayMs: 300 });
    const finished: string[] = [];
    const slow = get('vendor/orders', token).then((a) => {
      finished.push('orders');
      return a;
    });
    await get('vendor/orders/earnings', token).then(() => finished.push('earnings'));
    expect((await slow).json.status).toBe(true);
    expect(finished).toEqual(['earnings', 'orders']);
  });

  it('counts requests per path without the query', async () => {
    const token = await signIn();
    await control('counts/reset');
    await get('vendor/orders', token);
    await get('vendor/orders', 'null');
    await get('client/settings', token);
    expect((await control('counts')).json).toEqual({ 'vendor/orders': 2, 'client/settings': 1 });
    await control('counts/reset');
    expect((await control('counts')).json).toEqual({});
  });

  it('refuses a malformed misbehave request', async () => {
    for (const body of [
      { mode: 'explode' },
      { mode: 'null', times: 0 },
      { mode: 'delay', delayMs: -1 },
    ]) {
      const { code, json } = await control('misbehave', body);
      expect(code).toBe(400);
      expect(json.status).toBe(false);
    }
  });

  it('handle-order accepts an order as if on another device, so it waits no more', async () => {
    const token = await signIn();
    const { code, json } = await control('handle-order', { id: 1009 });
    expect(code).toBe(200);
    expect(json.data).toMatchObject({
      id: 1009,
      last_status: [{ alias: 'accepted_by_restaurant' }],
    });
    expect(await orderById(token, 1009)).toEqual(json.data);
    expect((await get('client/notifications', token)).json.data[0].data.title).toBe(
      'Order #1009 updated',
    );

    const rejected = await control('handle-order', { id: 1009, alias: 'rejected_by_restaurant' });
    expect(rejected.code).toBe(422);
    const placed = (await control('place-order')).json.data;
    const refused = await control('handle-order', {
      id: placed.id,
      alias: 'rejected_by_restaurant',
    });
    expect(needsResponse(refused.json.data)).toBe(false);
  });

  it.each([
    ['an unknown order', { id: 4242 }, 404],
    ['an order with nothing to answer', { id: 1010 }, 422],
    ['an id that is not a number', { id: '1009' }, 400],
    ['an unknown alias', { id: 1009, alias: 'eaten' }, 400],
  ])('handle-order refuses %s and changes nothing', async (_, body, want) => {
    const token = await signIn();
    const before = (await get('vendor/orders', token)).text;
    const { code, json } = await control('handle-order', body);
    expect(code).toBe(want);
    expect(json.status).toBe(false);
    expect((await get('vendor/orders', token)).text).toBe(before);
  });

  it("set-order-status sets the platform's status past the vendor's rules", async () => {
    const token = await signIn();
    const { code, json } = await control('set-order-status', {
      id: 1005,
      alias: 'rejected_by_admin',
    });
    expect(code).toBe(200);
    const listed = await orderById(token, 1005);
    expect(listed).toEqual(json.data);
    expect(listed.status.at(-1)).toEqual({ name: 'Rejected by admin', alias: 'rejected_by_admin' });
    expect(listed.last_status).toEqual([{ name: 'Rejected by admin', alias: 'rejected_by_admin' }]);
  });

  it('withdraw-order takes an order off the list', async () => {
    const token = await signIn();
    expect((await control('withdraw-order', { id: 1005 })).code).toBe(200);
    expect(await orderById(token, 1005)).toBeUndefined();
    expect((await control('withdraw-order', { id: 1005 })).code).toBe(404);
  });

  it.each([
    ['set-order-status', { id: 4242, alias: 'updated' }, 404],
    ['set-order-status', { id: 1005, alias: 'eaten' }, 400],
    ['set-order-status', { id: '1005', alias: 'updated' }, 400],
    ['withdraw-order', { id: 4242 }, 404],
    ['withdraw-order', { id: '1005' }, 400],
  ])('%s refuses %j and changes nothing', async (action, body, want) => {
    const token = await signIn();
    const before = (await get('vendor/orders', token)).text;
    const { code, json } = await control(action, body);
    expect(code).toBe(want);
    expect(json.status).toBe(false);
    expect((await get('vendor/orders', token)).text).toBe(before);
  });

  const AUTHENTICATED = [
    'vendor/orders',
    'vendor/orders/earnings',
    'client/notifications',
    'vendor/orders/updateorderstatus/1009/3',
  ];
  const REFUSED = { code: 401, text: '{"message":"Unauthenticated."}' };

  it('refuse-token answers every authenticated call with the token 401 and nothing else', async () => {
    const refused = await signIn();
    const other = await signIn();
    expect((await control('refuse-token', { token: refused })).json).toEqual({
      status: true,
      refused: 1,
    });
    for (const path of AUTHENTICATED) {
      const { code, text } = await get(path, refused);
      expect({ code, text }).toEqual(REFUSED);
    }
    expect((await get('client/settings', refused)).json.status).toBe(true);
    expect((await get('vendor/orders', other)).json.status).toBe(true);
    expect((await orderById(other, 1009)).last_status[0].alias).toBe('accepted_by_admin');
  });

  it("refuse-token without a token withdraws the demo vendor's tokens until it signs in again", async () => {
    const tokens = [await signIn(), await signIn()];
    const empty = await signIn({ email: 'empty@nomvale.test', password: DEMO.password });
    expect((await control('refuse-token')).json.refused).toBe(2);
    for (const token of tokens) {
      const { code, text } = await get('vendor/orders', token);
      expect({ code, text }).toEqual(REFUSED);
    }
    expect((await get('vendor/orders', empty)).json.status).toBe(true);
    expect((await get('vendor/orders', await signIn())).json.status).toBe(true);

    await control('reset');
    expect((await get('vendor/orders', tokens[0]!)).json).toEqual({
      status: false,
      message: 'Unauthenticated.',
    });
  });

  it('serves no controls unless asked to', async () => {
    const plain = createStandIn();
    await plain.listen(0);
    try {
      const base = plain.baseUrl().replace(/\/api\/v2$/, '');
      const { code, json } = await call(`${base}/__control/reset`, { method: 'POST' });
      expect(code).toBe(404);
      expect(json.status).toBe(false);
    } finally {
      await plain.close();
    }
  });

  it('leaves a hung request open until close() ends it', async () => {
    const own = createStandIn({ testControls: true });
    await own.listen(0);
    const base = own.baseUrl();
    const ownRoot = base.replace(/\/api\/v2$/, '');
    await call(`${ownRoot}/__control/misbehave`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'hang' }),
    });
    const hung = call(`${base}/vendor/orders`).then(
      () => 'answered',
      () => 'cut off',
    );
    // Wait until the hung request has reached the server.
    for (;;) {
      const counts = (await call(`${ownRoot}/__control/counts`)).json;
      if (counts['vendor/orders'] === 1) break;
    }
    await own.close();
    expect(await hung).toBe('cut off');
  });
});
