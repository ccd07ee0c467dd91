import type { HttpFetch } from '../platform/httpTypes';
import { kv } from '../storage/kv';
import { createStart, drawWhenReady, FIRST_DRAW_WAIT_MS, type DrawPrerequisite } from './start';

/** A prerequisite that is there when the test says. */
function prerequisite() {
  let ready: (() => void) | undefined;
  const wait: DrawPrerequisite = (r) => void (ready = r);
  return { wait, arrive: () => ready?.() };
}

afterEach(() => jest.useRealTimers());

it('draws at once without a session known at start, as phones must', () => {
  // A phone's root view must be registered while its bundle loads, before any task runs.
  const start = createStart({ startToken: () => undefined });
  expect(start.holder.token()).toBeUndefined();
  const draw = jest.fn();
  drawWhenReady(start, draw);
  expect(draw).toHaveBeenCalledTimes(1);
});

it('starts holding a session known at start, its orders asked for, and waits for both', async () => {
  const code = prerequisite();
  const asked: string[] = [];
  let reply: (response: Response) => void = () => undefined;
  const fetch = ((url: string) => {
    asked.push(url);
    return new Promise<Response>((resolve) => (reply = resolve));
  }) as unknown as HttpFetch;
  // As the browser's store would hold it, read at once.
  await kv.setItem('token', 'tok');
  const start = createStart({ startToken: () => 'tok', signedInCode: code.wait, fetch });
  expect(start.holder.token()).toBe('tok');
  const draw = jest.fn();
  drawWhenReady(start, draw);
  code.arrive();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The orders went out at once, with the session's token, and the drawing waits for them.
  expect(asked).toEqual([expect.stringMatching(/\/vendor\/orders\?api_token=tok$/)]);
  expect(draw).not.toHaveBeenCalled();
  reply(new Response('{"status":true,"data":[]}'));
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(draw).toHaveBeenCalledTimes(1);
  start.orders?.end();
});

it('draws in a task after the one the signed-in code lands in, where its modules run', async () => {
  const code = prerequisite();
  const fetch = (() =>
    Promise.resolve(new Response('{"status":true,"data":[]}'))) as unknown as HttpFetch;
  await kv.setItem('token', 'tok');
  const start = createStart({ startToken: () => 'tok', signedInCode: code.wait, fetch });
  const draw = jest.fn();
  drawWhenReady(start, draw);
  await new Promise((resolve) => setTimeout(resolve, 10));
  code.arrive();
  expect(draw).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(draw).toHaveBeenCalledTimes(1);
  start.orders?.end();
});

it('draws once every prerequisite is there, not at the first', () => {
  const code = prerequisite();
  const orders = prerequisite();
  const draw = jest.fn();
  drawWhenReady({ prerequisites: [code.wait, orders.wait] }, draw);
  code.arrive();
  // A prerequisite that says so twice is still one.
  code.arrive();
  expect(draw).not.toHaveBeenCalled();
  orders.arrive();
  expect(draw).toHaveBeenCalledTimes(1);
});

it('draws when the wait is up, and once only', () => {
  jest.useFakeTimers();
  const code = prerequisite();
  const draw = jest.fn();
  drawWhenReady({ prerequisites: [code.wait] }, draw);
  jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1);
  expect(draw).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(draw).toHaveBeenCalledTimes(1);
  code.arrive();
  expect(draw).toHaveBeenCalledTimes(1);
});

it('draws once the first screenful of a long first list is read, before the rest', async () => {
  const orders = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, note: 'x'.repeat(150) }));
  const body = JSON.stringify({ status: true, data: orders });
  const fetch = (() => Promise.resolve(new Response(body))) as unknown as HttpFetch;
  await kv.setItem('token', 'tok');
  const start = createStart({ startToken: () => 'tok', signedInCode: (ready) => ready(), fetch });
  const store = start.orders!;
  // At the drawing, the list's first load is asked for, as the Orders screen does.
  const drawn = new Promise<{
    inAtDraw: boolean;
    counted: number;
    preview: readonly unknown[] | null;
  }>((resolveDrawn) =>
    drawWhenReady(start, () => {
      let inAtDraw = false;
      const loaded = new Promise<void>((resolve) =>
        store.load(() => {
          inAtDraw = true;
          resolve();
        }),
      );
      const { orders: whole, preview } = store.snapshot();
      resolveDrawn({ inAtDraw, counted: whole.length, preview });
      whenLoaded = loaded;
    }),
  );
  let whenLoaded: Promise<void> | undefined;
  const { inAtDraw, counted, preview } = await drawn;
  // Drawn while the rest is still being read, its first orders on show and nothing counting them.
  expect(inAtDraw).toBe(false);
  expect(counted).toBe(0);
  expect(preview?.length).toBeGreaterThan(0);
  expect(preview!.length).toBeLessThan(orders.length);
  // The whole reply follows, and the orders drawn ahead are its very objects.
  await whenLoaded;
  const { orders: whole, preview: after } = store.snapshot();
  expect(after).toBeNull();
  expect(whole).toHaveLength(orders.length);
  preview!.forEach((order, i) => expect(whole[i]).toBe(order));
  store.end();
});
