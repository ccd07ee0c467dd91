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
