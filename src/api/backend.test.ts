import { setLogSink } from '../platform/log';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { eventually, settleAWhile } from '../test/eventually';
import { memoryBackend } from '../test/memoryBackend';
import { createBackend } from './backend';
import { STATUS_CODES } from './orders';
import type { Backend, JsonValue } from './types';

const DOMAIN = 'https://api.test/api/v2';

/** A fetch answering by path below the base address; unknown paths get a refusal. */
function routedFetch(routes: Record<string, string>) {
  const sent: { path: string; query: string; method?: string; body?: unknown }[] = [];
  const fetchFn = (async (url: string, init: RequestInit = {}) => {
    const u = new URL(url);
    const path = u.pathname.replace('/api/v2/', '');
    sent.push({ path, query: u.search, method: init.method, body: init.body });
    return new Response(routes[path] ?? '{"status":false,"message":"no route"}');
  }) as unknown as typeof fetch;
  return { fetchFn, sent };
}

function setUp(
  routes: Record<string, string>,
  stored: Record<string, string> = {},
  sharedBetweenWindows = false,
) {
  const journal: string[] = [];
  const mem = memoryBackend({ journal, initial: stored });
  const kv = createKv(() => mem.backend);
  const session = createSessionStore(kv);
  const { fetchFn, sent } = routedFetch(routes);
  const events: string[] = [];
  const holder = createSessionHolder({ readToken: session.readToken, sharedBetweenWindows });
  const backend = createBackend({
    fetch: fetchFn,
    domain: () => DOMAIN,
    holder,
    writeSettings: (text) => kv.setItem('settings', text),
    alert: (m) => events.push(`alert ${m}`),
  });
  return { backend, holder, session, sent, events, journal, data: mem.data };
}

/** Calls `start` with an `ended` that resolves the promise (after stragglers have had a turn). */
function untilEnded(start: (ended: () => void) => void): Promise<void> {
  return new Promise((resolve) => start(() => setTimeout(resolve, 10)));
}

describe('status changes', () => {
  // The platform's table, written out here rather than read back from the code's own.
  const aliases: [string, string][] = [
    ['just_created', '1'],
    ['accepted_by_admin', '2'],
    ['accepted_by_restaurant', '3'],
    ['assigned_to_driver', '4'],
    ['prepared', '5'],
    ['picked_up', '6'],
    ['delivered', '7'],
    ['rejected_by_admin', '8'],
    ['rejected_by_restaurant', '9'],
    ['updated', '10'],
    ['closed', '11'],
    ['rejected_by_driver', '12'],
    ['accepted_by_driver', '13'],
  ];

  it('knows exactly the thirteen aliases', () => {
    expect(Object.keys(STATUS_CODES).sort()).toEqual(aliases.map(([alias]) => alias).sort());
  });

  it.each(aliases)(
    '%s sends code %s in the path, with no body and no comment',
    async (alias, code) => {
      const { backend, sent } = setUp({}, { token: 'tk' });
      await untilEnded((ended) =>
        backend.updateOrderStatus(42, alias, 'a comment', () => {}, ended),
      );
      expect(sent).toEqual([
        {
          path: `vendor/orders/updateorderstatus/42/${code}`,
          query: '?api_token=tk',
          method: 'GET',
          body: undefined,
        },
      ]);
    },
  );

  it.each<[number | string, string]>([
    [7, '7'],
    [1e3, '1000'],
    [-0, '0'],
    [2.5, '2.5'],
    [1234567890123456, '1234567890123456'],
    ['0042', '0042'],
    ['9007199254740993', '9007199254740993'],
    ['A 17/x', 'A%2017%2Fx'],
  ])('writes id %p as %p', async (id, text) => {
    const { backend, sent } = setUp({});
    await untilEnded((ended) => backend.updateOrderStatus(id, 'prepared', '', () => {}, ended));
    expect(sent[0]?.path).toBe(`vendor/orders/updateorderstatus/${text}/5`);
  });

  it.each<[number | string, string]>([
    [42, 'accepted'],
    [42, 'toString'],
    [42, '__proto__'],
    [42, '../../client/settings'],
    [NaN, 'prepared'],
    [Infinity, 'prepared'],
    ['', 'prepared'],
    // Past 2^53 a number may be the rounding of another id: 9007199254740993 reads as this.
    [9007199254740992, 'prepared'],
    [-1e20, 'prepared'],
  ])('sends nothing for order %p with alias %p, logs it and still ends', async (id, alias) => {
    const errors: unknown[][] = [];
    const restore = setLogSink((level, args) => level === 'error' && errors.push(args));
    const { backend, sent } = setUp({});
    const success = jest.fn();
    await untilEnded((ended) => backend.updateOrderStatus(id, alias, '', success, ended));
    restore();
    expect(sent).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  it('hands the changed order list over, or alerts the refusal', async () => {
    const reply = '{"status":true,"data":[{"id":42,"status":[]}]}';
    const ok = setUp({ 'vendor/orders/updateorderstatus/42/3': reply });
    const got: JsonValue[] = [];
    await untilEnded((ended) =>
      ok.backend.updateOrderStatus(42, 'accepted_by_restaurant', '', (p) => got.push(p), ended),
    );
    expect(got).toEqual([[{ id: 42, status: [] }]]);

    const refused = setUp({});
    const success = jest.fn();
    await untilEnded((ended) =>
      refused.backend.updateOrderStatus(42, 'closed', '', success, ended),
    );
    expect(success).not.toHaveBeenCalled();
    expect(refused.events).toEqual(['alert no route']);
  });
});

describe('list calls', () => {
  it.each<[string, keyof Backend, string]>([
    ['orders', 'getVendorOrders', 'vendor/orders'],
    ['earnings', 'getVendorEarnings', 'vendor/orders/earnings'],
    ['notifications', 'getNotifications', 'client/notifications'],
  ])('%s: payload to success; a refusal is alerted, then told to failure', async (_w, op, path) => {
    const { backend, sent, events } = setUp({ [path]: '{"status":true,"data":[]}' });
    const call = backend[op] as Backend['getVendorOrders'];
    await untilEnded((ended) =>
      call(
        (p) => events.push(`success ${JSON.stringify(p)}`),
        (m) => events.push(`failure ${m}`),
        ended,
      ),
    );
    expect(sent[0]).toMatchObject({ path, query: '?api_token=null', method: 'GET' });
    expect(events).toEqual(['success []']);

    const refused = setUp({});
    const refusedCall = refused.backend[op] as Backend['getVendorOrders'];
    await untilEnded((ended) =>
      refusedCall(
        () => {},
        (m) => refused.events.push(`failure ${m}`),
        ended,
      ),
    );
    expect(refused.events).toEqual(['alert no route', 'failure no route']);
  });

  it('notifications: a refusal is alerted first, then told to the optional failure callback', async () => {
    const { backend, sent, events } = setUp({});
    await untilEnded((ended) =>
      backend.getNotifications(
        () => events.push('success'),
        (m) => events.push(`failure ${m}`),
        () => {
          events.push('ended');
          ended();
        },
      ),
    );
    expect(sent[0]?.path).toBe('client/notifications');
    expect(events).toEqual(['alert no route', 'failure no route', 'ended']);
  });

  it('notifications: the failure callback may be left out', async () => {
    const { backend, events } = setUp({});
    await untilEnded((ended) => backend.getNotifications(() => {}, undefined, ended));
    expect(events).toEqual(['alert no route']);
  });
});

describe('calls of a session that has ended', () => {
  const orders = (b: Backend, events: string[]) =>
    untilEnded((ended) =>
      b.getVendorOrders(
        () => events.push('success'),
        (m) => events.push(`failure ${m}`),
        (outcome) => {
          events.push(`ended ${outcome}`);
          ended();
        },
      ),
    );

  it.each<[string, string | null]>([
    ['a sign-out', null],
    ['another sign-in', 'tk-B'],
    ['a sign-in again with the same token', 'tk'],
  ])('raise no alert for a refusal that arrives after %s', async (_w, next) => {
    const { backend, holder, events } = setUp({}, { token: 'tk' });
    holder.hold('tk');
    const ending = orders(backend, events);
    holder.hold(next);
    await ending;
    // The caller still hears of it, to end its busy state; the vendor now using the app does not.
    expect(events).toEqual(['failure no route', 'ended failed']);
  });

  it('raise no alert for a call that carried a token the session no longer holds', async () => {
    // Signed out in memory while the store's removal is still under way.
    const { backend, holder, events } = setUp({}, { token: 'tk' });
    holder.hold('tk');
    holder.hold(null);
    await orders(backend, events);
    expect(events).toEqual(['failure no route', 'ended failed']);

    const { backend: now, holder: nowHolder, events: nowEvents } = setUp({}, { token: 'tk' });
    nowHolder.hold('tk');
    await orders(now, nowEvents);
    expect(nowEvents).toEqual(['alert no route', 'failure no route', 'ended failed']);
  });

  it('where windows share the store, go out only with the token the session holds', async () => {
    const { backend, holder, sent, events } = setUp({}, { token: 'tk-B' }, true);
    const differs: string[] = [];
    holder.onElsewhere(() => differs.push('store differs'));
    holder.hold('tk-A');
    await orders(backend, events);
    expect(sent).toEqual([]);
    expect(differs).toEqual(['store differs']);
    expect(events).toEqual(['ended transport']);

    // Signed out, a token in the store is a sign-in on its way in: not sent, nothing to follow.
    holder.hold(null);
    await orders(backend, events);
    expect(sent).toEqual([]);
    expect(differs).toEqual(['store differs']);

    holder.hold('tk-B');
    await orders(backend, events);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toBe('?api_token=tk-B');
  });
});

describe('account calls', () => {
  const login = '{"status":true,"token":"new-token","id":7,"name":"Ann","email":"a@b.c"}';
  const settings = '{"status":true,"data":{"currency":"EUR"}}';

  it('fetches settings with the token stored before this sign-in, then stores them', async () => {
    const { backend, session, sent, journal, data } = setUp(
      { 'vendor/auth/gettoken': login, 'client/settings': settings },
      { token: 'old-token' },
    );
    await untilEnded((ended) =>
      backend.loginUser(
        'a@b.c',
        'pw',
        (user) => session.setLoggedInUser(user as never, () => undefined),
        ended,
      ),
    );
    await eventually(() => expect(data.has('settings')).toBe(true));
    expect(sent.map((s) => `${s.method} ${s.path}${s.query}`)).toEqual([
      'POST vendor/auth/gettoken',
      'GET client/settings?api_token=old-token',
    ]);
    expect(sent[0]?.body).toBe('{"email":"a@b.c","password":"pw"}');
    // The settings request's read was queued ahead of the session writes.
    expect(journal.slice(0, 2)).toEqual(['get token', 'set token']);
    expect(data.get('token')).toBe('new-token');
    expect(data.get('settings')).toBe('{"currency":"EUR"}');
  });

  it('sends the settings request with "null" when no token is stored', async () => {
    const { backend, sent } = setUp({ 'vendor/auth/gettoken': login, 'client/settings': settings });
    await untilEnded((ended) => backend.loginUser('a@b.c', 'pw', () => undefined, ended));
    await eventually(() => expect(sent).toHaveLength(2));
    expect(sent[1]?.query).toBe('?api_token=null');
  });

  it('alerts a settings refusal and stores nothing', async () => {
    const { backend, events, data } = setUp({ 'vendor/auth/gettoken': login });
    await untilEnded((ended) => backend.loginUser('a@b.c', 'pw', () => undefined, ended));
    await eventually(() => expect(events).toHaveLength(1));
    expect(events).toEqual(['alert no route']);
    expect(data.has('settings')).toBe(false);
  });

  it('alerts a refused login and tells the caller nothing, fetching no settings', async () => {
    const { backend, sent, events } = setUp({
      'vendor/auth/gettoken': '{"status":false,"message":"Wrong","errMsg":"password"}',
    });
    const success = jest.fn();
    await untilEnded((ended) => backend.loginUser('a@b.c', 'bad', success, ended));
    await settleAWhile();
    expect(success).not.toHaveBeenCalled();
    expect(events).toEqual(['alert Wrong password']);
    expect(sent).toHaveLength(1);
  });

  it('registers with the members in order, the app secret and the name again as vendor_name', async () => {
    const { backend, sent } = setUp({ 'vendor/auth/register': '{"status":true}' });
    const got: JsonValue[] = [];
    await untilEnded((ended) =>
      backend.registerUser(' Ann ', 'A@B.C', '', '+1 555', (p) => got.push(p), ended),
    );
    expect(sent[0]?.body).toBe(
      '{"name":" Ann ","email":"A@B.C","password":"","phone":"+1 555","app_secret":"standin-app-secret","vendor_name":" Ann "}',
    );
    expect(got).toEqual([{ status: true }]);
    await eventually(() => expect(sent).toHaveLength(2));
    expect(sent[1]?.path).toBe('client/settings');
  });
});
