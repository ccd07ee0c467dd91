import { createSessionHolder } from './sessionHolder';

/** A holder over a store holding `stored`, with what one call of it did. */
function callWith(
  held: string | null | undefined,
  stored: string | null,
  sharedBetweenWindows: boolean,
) {
  const elsewhere: string[] = [];
  const holder = createSessionHolder({
    readToken: (cb) => cb(stored),
    startToken: undefined,
    sharedBetweenWindows,
  });
  if (held !== undefined) holder.hold(held);
  holder.onElsewhere(() => elsewhere.push('told'));
  let sent: string | null | undefined;
  let notSent = '';
  holder.forCall(
    (token) => void (sent = token),
    (why) => void (notSent = why),
  );
  return { sent, notSent, elsewhere };
}

describe('the token a call carries', () => {
  it.each<
    [string, string | null | undefined, string | null, boolean, string | null | undefined, boolean]
  >([
    ['the session held, as stored', 'tok-A', 'tok-A', true, 'tok-A', false],
    ["another window's sign-in, while signed in", 'tok-A', 'tok-B', true, undefined, true],
    ["another window's sign-out, while signed in", 'tok-A', null, true, undefined, true],
    ["this window's sign-in on its way into the store", null, 'tok-B', true, undefined, false],
    ['a store no other window shares', 'tok-A', 'tok-B', false, 'tok-B', false],
    ['before the start read has told', undefined, 'tok-B', true, 'tok-B', false],
  ])('%s', (_what, held, stored, shared, sent, told) => {
    const out = callWith(held, stored, shared);
    expect(out.sent).toBe(sent);
    expect(out.notSent).toBe(sent === undefined ? 'the store holds another session' : '');
    expect(out.elsewhere).toEqual(told ? ['told'] : []);
  });

  it('belongs to its session until any new one is held, the same token again included', () => {
    const holder = createSessionHolder({ readToken: (cb) => cb('tok'), startToken: 'tok' });
    let current = () => true;
    holder.forCall(
      (_token, belongs) => void (current = belongs),
      () => undefined,
    );
    expect(current()).toBe(true);
    holder.hold('tok');
    expect(current()).toBe(false);
  });

  it('is not sent when the store cannot be read', () => {
    const holder = createSessionHolder({ readToken: (_cb, failed) => failed() });
    const why: string[] = [];
    holder.forCall(
      () => why.push('sent'),
      (reason) => why.push(reason),
    );
    expect(why).toEqual(['token could not be read']);
  });
});

it('watches other windows only while someone listens, and tells each listener of a change', () => {
  const watching: (() => void)[] = [];
  let unwatched = 0;
  const holder = createSessionHolder({
    readToken: (cb) => cb(null),
    watchOtherWindows: (changed) => {
      watching.push(changed);
      return () => void (unwatched += 1);
    },
  });
  const heard: string[] = [];
  const offFirst = holder.onElsewhere(() => heard.push('first'));
  const offSecond = holder.onElsewhere(() => heard.push('second'));
  expect(watching).toHaveLength(1);
  watching[0]!();
  expect(heard).toEqual(['first', 'second']);
  offFirst();
  expect(unwatched).toBe(0);
  offSecond();
  expect(unwatched).toBe(1);
});

it("tells of another window's write once, whether a call or its storage event finds it first", () => {
  let stored: string | null = 'tok-A';
  let storageEvent: (value?: string | null) => void = () => undefined;
  const holder = createSessionHolder({
    readToken: (cb) => cb(stored),
    startToken: 'tok-A',
    sharedBetweenWindows: true,
    watchOtherWindows: (changed) => {
      storageEvent = changed;
      return () => undefined;
    },
  });
  let told = 0;
  holder.onElsewhere(() => {
    told += 1;
    // As the session flow does: nothing of the old session goes out while it follows.
    holder.hold(null);
  });
  const call = () =>
    holder.forCall(
      () => undefined,
      () => undefined,
    );

  stored = 'tok-B';
  call();
  storageEvent('tok-B');
  expect(told).toBe(1);

  // The window then signs in as the same vendor again: a change of its own, told again.
  holder.hold('tok-B');
  storageEvent('tok-B');
  expect(told).toBe(2);
});
