import type { Order, RequestOutcome } from '../../api/types';
import {
  createFakeBackend,
  drop,
  handAhead,
  refuse,
  succeed,
  type PendingCall,
} from '../../test/fakeBackend';
import { deliveryOrder } from '../../test/fixtures';
import { createOrdersStore, PREFETCH_FRESH_MS, SILENCE_MS } from './ordersStore';

const statusOf = (alias: string) => [{ name: alias, alias }];
const order = (id: number, alias = 'just_created'): Order =>
  deliveryOrder({ id, status: statusOf(alias), last_status: statusOf(alias) });

/** A store on the fake backend, a clock the test moves, and a load that says how it ended. */
function setUp() {
  const fake = createFakeBackend();
  let clock = 0;
  const store = createOrdersStore(fake.backend, { now: () => clock });
  const load = () => {
    const probe: { outcome?: RequestOutcome; at?: 'inside the call' | 'later' } = {};
    let returned = false;
    store.load((outcome) => {
      probe.outcome = outcome;
      probe.at = returned ? 'later' : 'inside the call';
    });
    returned = true;
    return probe;
  };
  const ids = () => store.snapshot().orders.map((o) => o.id);
  return { fake, store, load, ids, tick: (ms: number) => void (clock += ms) };
}

/** A refused token (HTTP 401): the request ends failed, with neither callback. */
const refusedToken = (call: PendingCall | undefined) => call?.ended?.('failed');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the prefetch, the first fill', () => {
  // A reply already in is drawn in the frame that starts the load: handed on inside the call.
  it.each([
    ['after its reply came in', true, 'inside the call'],
    ['while it is still out', false, 'later'],
  ])('answers the first load %s, with one request in all', (_when, arrivedFirst, at) => {
    const { fake, store, load, ids } = setUp();
    store.prefetch();
    if (arrivedFirst) succeed(fake.orderCalls[0], [order(1), order(2)]);
    const first = load();
    if (!arrivedFirst) succeed(fake.orderCalls[0], [order(1), order(2)]);
    expect(first).toEqual({ outcome: 'ok', at });
    expect(ids()).toEqual([1, 2]);
    expect(fake.orderCalls).toHaveLength(1);
    // The next load is the screen's own.
    load();
    expect(fake.orderCalls).toHaveLength(2);
  });

  const answered = (app: ReturnType<typeof setUp>) => succeed(app.fake.orderCalls[0], [order(1)]);
  it.each<[string, (app: ReturnType<typeof setUp>) => void]>([
    [
      'it is older than the list may show as current',
      (app) => {
        answered(app);
        app.tick(PREFETCH_FRESH_MS + 1);
      },
    ],
    [
      'it ended refused (HTTP 401) before anyone could hear',
      (app) => refusedToken(app.fake.orderCalls[0]),
    ],
    [
      // Dropped even while the clock that ages it stands still: a list may be megabytes.
      'nobody took it for that long',
      (app) => {
        answered(app);
        jest.advanceTimersByTime(PREFETCH_FRESH_MS);
      },
    ],
  ])('is not taken when %s: the first load asks afresh', (_what, meanwhile) => {
    const app = setUp();
    app.store.prefetch();
    meanwhile(app);
    const first = app.load();
    expect(app.fake.orderCalls).toHaveLength(2);
    expect(first.outcome).toBeUndefined();
    succeed(app.fake.orderCalls[1], [order(3)]);
    expect(first.outcome).toBe('ok');
    expect(app.ids()).toEqual([3]);
  });

  it.each<[string, (call: PendingCall | undefined) => void, RequestOutcome]>([
    ['a refusal the server explained', (call) => refuse(call, 'Closed today'), 'failed'],
    ['no usable reply', drop, 'transport'],
  ])('answers the first load with %s as its own request would have', (_what, end, outcome) => {
    const { fake, store, load, ids } = setUp();
    store.prefetch();
    end(fake.orderCalls[0]);
    expect(load()).toEqual({ outcome, at: 'inside the call' });
    expect(ids()).toEqual([]);
    expect(fake.orderCalls).toHaveLength(1);
  });

  // The first drawing waits for this, however the request ends.
  it.each<[string, (call: PendingCall | undefined) => void]>([
    ['a list', (call) => succeed(call, [order(1)])],
    ['a refused token', refusedToken],
    ['a transport failure', drop],
  ])('tells once that it ended, with %s', (_what, end) => {
    const { fake, store } = setUp();
    const ended = jest.fn();
    store.prefetch(ended);
    expect(ended).not.toHaveBeenCalled();
    end(fake.orderCalls[0]);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('a store whose session has ended', () => {
  // Guarded: a sign-out lands while a reload or the prefetch is out.
  it.each(['a reload', 'the prefetch'])('takes nothing from %s that comes back late', (what) => {
    const { fake, store, load } = setUp();
    const seen = jest.fn();
    store.subscribe(seen);
    if (what === 'the prefetch') store.prefetch();
    load();
    store.end();
    succeed(fake.orderCalls[0], [order(1)]);
    store.changed(order(1, 'accepted_by_restaurant'));
    expect(store.snapshot().orders).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
    expect(store.ended()).toBe(true);
  });
});

describe('a status change made here', () => {
  // A reload already out when the change is made may carry the old status, whichever lands first.
  it.each([
    ['answered before the change, landing after it', 'just_created'],
    ['answered after the change', 'accepted_by_restaurant'],
  ])('stays over a reload begun before it, %s', (_what, reloadSaw) => {
    const { fake, store, load } = setUp();
    load();
    succeed(fake.orderCalls[0], [order(1), order(2)]);
    load();
    store.changed(order(1, 'accepted_by_restaurant'));
    succeed(fake.orderCalls[1], [order(1, reloadSaw), order(2)]);
    const first = () => store.snapshot().orders[0]?.last_status;
    expect(first()).toEqual(statusOf('accepted_by_restaurant'));
    // A reload begun afterwards is the server's word.
    load();
    succeed(fake.orderCalls[2], [order(1, 'rejected_by_admin')]);
    expect(first()).toEqual(statusOf('rejected_by_admin'));
  });
});

describe('the list on display', () => {
  it('reloads and opens for the rest of the shell while it is attached, and only then', () => {
    const { store } = setUp();
    const refresh = jest.fn();
    const open = jest.fn();
    const detach = store.attachList({ refresh, open });
    store.requestReload();
    store.open(order(5));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(order(5));
    detach();
    store.requestReload();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('Silence', () => {
  it('lasts two minutes, then the orders it quieted ring again; an ended store stays as it was', () => {
    const store = createOrdersStore(createFakeBackend().backend);
    store.silence(new Set(['1009']));
    jest.advanceTimersByTime(SILENCE_MS - 1);
    expect([...store.snapshot().silenced]).toEqual(['1009']);
    // Silenced again meanwhile: the two minutes start over.
    store.silence(new Set(['1009', '1010']));
    jest.advanceTimersByTime(SILENCE_MS - 1);
    expect(store.snapshot().silenced.size).toBe(2);
    jest.advanceTimersByTime(1);
    expect(store.snapshot().silenced.size).toBe(0);

    store.silence(new Set(['1011']));
    store.end();
    jest.advanceTimersByTime(SILENCE_MS);
    expect([...store.snapshot().silenced]).toEqual(['1011']);
  });
});

describe('change alerts', () => {
  const changes = (store: ReturnType<typeof setUp>['store']) =>
    store.snapshot().changes.map((alert) => [alert.id, alert.status]);

  it.each(['a load', 'the prefetch'])('raises none at the first fill, through %s', (how) => {
    const { fake, store, load } = setUp();
    if (how === 'the prefetch') store.prefetch();
    load();
    succeed(fake.orderCalls[0], [order(1, 'rejected_by_admin'), order(2, 'updated')]);
    expect(changes(store)).toEqual([]);
    // The first fill is what the next reload is compared with.
    load();
    succeed(fake.orderCalls[1], []);
    expect(changes(store)).toEqual([]);
  });

  it('raises one per order, newest first, for reloads that overrule or drop what was taken on', () => {
    const { fake, store, load } = setUp();
    load();
    succeed(fake.orderCalls[0], [order(1, 'prepared'), order(2, 'accepted_by_restaurant')]);
    load();
    succeed(fake.orderCalls[1], [
      order(1, 'rejected_by_admin'),
      order(2, 'accepted_by_restaurant'),
    ]);
    load();
    succeed(fake.orderCalls[2], [order(1, 'rejected_by_admin')]);
    expect(changes(store)).toEqual([
      ['2', null],
      ['1', 'rejected_by_admin'],
    ]);
    store.answerChange('2');
    expect(changes(store)).toEqual([['1', 'rejected_by_admin']]);
  });

  // Neither kind of failure says anything of which orders are gone.
  it.each<[string, (call: PendingCall | undefined) => void]>([
    ['a refusal', (call) => refuse(call, 'Try later')],
    ['no usable reply', drop],
    ['a reply that is not a list', (call) => succeed(call, { orders: 'soon' })],
  ])('does not take %s for orders gone missing', (_what, end) => {
    const { fake, store, load } = setUp();
    load();
    succeed(fake.orderCalls[0], [order(1, 'prepared')]);
    load();
    end(fake.orderCalls[1]);
    load();
    succeed(fake.orderCalls[2], [order(1, 'prepared')]);
    expect(changes(store)).toEqual([]);
    // Still compared with the last list a reply brought.
    load();
    succeed(fake.orderCalls[3], [order(1, 'updated')]);
    expect(changes(store)).toEqual([['1', 'updated']]);
  });

  it("stays quiet for the vendor's own change, and compares the next reload with it", () => {
    const { fake, store, load } = setUp();
    load();
    succeed(fake.orderCalls[0], [order(1, 'accepted_by_admin')]);
    store.changed(order(1, 'accepted_by_restaurant'));
    expect(changes(store)).toEqual([]);
    load();
    succeed(fake.orderCalls[1], [order(1, 'updated')]);
    expect(changes(store)).toEqual([['1', 'updated']]);
  });

  it('is quieted by Silence with the waiting orders, until a new alert comes', () => {
    const { fake, store, load } = setUp();
    const quiet = () =>
      store
        .snapshot()
        .changes.every((alert) => store.snapshot().silenced.has(`change:${alert.key}`));
    load();
    succeed(fake.orderCalls[0], [order(1, 'prepared'), order(2, 'prepared'), order(3)]);
    load();
    succeed(fake.orderCalls[1], [order(1, 'updated'), order(2, 'prepared'), order(3)]);
    expect(quiet()).toBe(false);
    store.silence(new Set(['3']));
    expect(quiet()).toBe(true);
    expect(store.snapshot().silenced.has('3')).toBe(true);
    load();
    succeed(fake.orderCalls[2], [order(1, 'updated'), order(3)]);
    expect(changes(store)).toEqual([
      ['2', null],
      ['1', 'updated'],
    ]);
    expect(quiet()).toBe(false);

    // The same order changing again after a Silence is news again too.
    store.silence(new Set());
    load();
    succeed(fake.orderCalls[3], [order(1, 'prepared'), order(3)]);
    expect(quiet()).toBe(true);
    load();
    succeed(fake.orderCalls[4], [order(1, 'rejected_by_admin'), order(3)]);
    expect(changes(store)[0]).toEqual(['1', 'rejected_by_admin']);
    expect(quiet()).toBe(false);
  });
});

describe('the first part of a long first list', () => {
  const ahead = (call: PendingCall | undefined, ids: number[]) =>
    handAhead(
      call,
      ids.map((id) => order(id)),
    );
  const previewIds = (store: ReturnType<typeof setUp>['store']) =>
    store.snapshot().preview?.map((o) => o.id) ?? null;

  // Its own load or the prefetch; whichever brought it, its end decides what stays.
  it.each<[string, (app: ReturnType<typeof setUp>) => PendingCall | undefined]>([
    ['of a load', (app) => (app.load(), app.fake.orderCalls[0])],
    [
      'of the prefetch taken while out',
      (app) => (app.store.prefetch(), app.load(), app.fake.orderCalls[0]),
    ],
  ])('is drawn but never counted, and goes with the end %s', (_what, start) => {
    for (const [end, after] of [
      [(c: PendingCall | undefined) => succeed(c, [order(1), order(2), order(3)]), [1, 2, 3]],
      [(c: PendingCall | undefined) => refuse(c, 'No'), []],
      [drop, []],
    ] as const) {
      const app = setUp();
      const call = start(app);
      ahead(call, [1, 2]);
      expect(previewIds(app.store)).toEqual([1, 2]);
      expect(app.ids()).toEqual([]);
      end(call);
      expect(previewIds(app.store)).toBeNull();
      expect(app.ids()).toEqual(after);
    }
  });

  it('stays from a prefetch that is in until the load takes it', () => {
    const { fake, store, load, ids } = setUp();
    store.prefetch();
    ahead(fake.orderCalls[0], [1]);
    succeed(fake.orderCalls[0], [order(1), order(2)]);
    expect(previewIds(store)).toEqual([1]);
    load();
    expect(previewIds(store)).toBeNull();
    expect(ids()).toEqual([1, 2]);
  });

  it('stays from a prefetch too old to take until the load that asks again ends', () => {
    const { fake, store, load, tick } = setUp();
    store.prefetch();
    ahead(fake.orderCalls[0], [1]);
    succeed(fake.orderCalls[0], [order(1)]);
    tick(PREFETCH_FRESH_MS + 1);
    load();
    expect(previewIds(store)).toEqual([1]);
    drop(fake.orderCalls[1]);
    expect(previewIds(store)).toBeNull();
  });

  it('goes with a prefetch nobody took', () => {
    const { fake, store } = setUp();
    store.prefetch();
    ahead(fake.orderCalls[0], [1]);
    succeed(fake.orderCalls[0], [order(1)]);
    jest.advanceTimersByTime(PREFETCH_FRESH_MS);
    expect(previewIds(store)).toBeNull();
  });

  it('is not shown once a whole list is in: a reload draws the whole or nothing', () => {
    const { fake, store, load, ids } = setUp();
    load();
    succeed(fake.orderCalls[0], [order(1), order(2)]);
    load();
    ahead(fake.orderCalls[1], [3]);
    expect(previewIds(store)).toBeNull();
    expect(ids()).toEqual([1, 2]);
  });
});
