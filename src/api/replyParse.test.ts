import * as fc from 'fast-check';

import { createReplyParser, EARLY_ITEMS } from './replyParse';

// Every text is cut, however short, so that small cases exercise the cutting.
const parser = () => createReplyParser(0);

async function outcome(text: string) {
  try {
    return { value: await parser().parse(text, null) };
  } catch (error) {
    return { error: error instanceof SyntaxError };
  }
}
function expected(text: string) {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error: error instanceof SyntaxError };
  }
}

describe('a reply parsed in pieces', () => {
  it('equals JSON.parse of the whole text, or is refused as JSON.parse refuses it', async () => {
    const envelope = fc
      .tuple(
        fc.record(
          { status: fc.jsonValue(), data: fc.array(fc.jsonValue()), message: fc.jsonValue() },
          { requiredKeys: [] },
        ),
        fc.boolean(),
      )
      .map(([v, spaced]) => JSON.stringify(v, null, spaced ? 2 : 0));
    const texts = fc.oneof(
      envelope,
      fc.jsonValue().map((v) => JSON.stringify(v)),
      // Broken forms of the same texts: cut short, a character dropped or doubled.
      fc.tuple(envelope, fc.nat(), fc.constantFrom('cut', 'drop', 'double')).map(([t, n, how]) => {
        const at = t.length ? n % t.length : 0;
        if (how === 'cut') return t.slice(0, at);
        if (how === 'drop') return t.slice(0, at) + t.slice(at + 1);
        return t.slice(0, at) + t.charAt(at) + t.slice(at);
      }),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        expect(await outcome(text)).toEqual(expected(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a key given twice', '{"data":[1],"status":true,"data":[2,3]}'],
    ['a member named __proto__', '{"__proto__":[{"x":1}],"data":[]}'],
    ['escaped quotes and slashes', '{"data":["a\\\\","b\\"]",{"c":"\\\\\\""}]}'],
    ['white space everywhere', ' { "data" : [ 1 , { "a" : [ ] } ] , "s" : null } '],
    ['a top-level list', '[{"id":1},[2],"x",null]'],
  ])('reads %s as JSON.parse does', async (_what, text) => {
    const value = await parser().parse(text, null);
    expect(value).toEqual(JSON.parse(text));
    expect(Object.keys(value as object)).toEqual(Object.keys(JSON.parse(text) as object));
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });
});

describe('a reply parsed again', () => {
  const order = (id: number, status: string) => ({ id, status: [{ name: status }] });
  const reply = (...orders: object[]) => JSON.stringify({ status: true, data: orders });

  it('hands over the earlier objects for unchanged elements and new ones for changed', async () => {
    const p = parser();
    const first = (await p.parse(reply(order(1, 'a'), order(2, 'a'), order(3, 'a')), 'GET /o')) as {
      data: object[];
    };
    const second = (await p.parse(
      reply(order(1, 'a'), order(2, 'b'), order(3, 'a')),
      'GET /o',
    )) as {
      data: object[];
    };
    expect(second.data[0]).toBe(first.data[0]);
    expect(second.data[1]).not.toBe(first.data[1]);
    expect(second.data[1]).toEqual(order(2, 'b'));
    expect(second.data[2]).toBe(first.data[2]);
  });

  it.each([
    ['a new order at the top', [0, 1, 2, 3], [1, 2, 3]],
    ['an order gone', [1, 3], [1, 3]],
    ['a new order at the top and one gone', [0, 1, 3], [1, 3]],
  ])('keeps the objects of the others with %s', async (_what, ids, kept) => {
    const p = parser();
    const first = (await p.parse(reply(...[1, 2, 3].map((id) => order(id, 'a'))), 'k')) as {
      data: { id: number }[];
    };
    const second = (await p.parse(reply(...ids.map((id) => order(id, 'a'))), 'k')) as {
      data: { id: number }[];
    };
    const same = second.data.filter((o) => first.data.includes(o)).map((o) => o.id);
    expect(same).toEqual(kept);
  });

  it('takes no element for one whose text only begins the same', async () => {
    const p = parser();
    await p.parse('{"data":[123,"ab",{"a":1},4]}', 'k');
    expect(await p.parse('{"data":[12,"ab",{"a":1},45]}', 'k')).toEqual({
      data: [12, 'ab', { a: 1 }, 45],
    });
  });

  it('keeps nothing between requests of other keys, without a key, or across a broken reply', async () => {
    const p = parser();
    const text = reply(order(1, 'a'));
    const first = (await p.parse(text, 'GET /o')) as { data: object[] };
    const other = (await p.parse(text, 'GET /n')) as { data: object[] };
    const keyless = (await p.parse(text, null)) as { data: object[] };
    expect(other.data[0]).not.toBe(first.data[0]);
    expect(keyless.data[0]).not.toBe(first.data[0]);

    await expect(p.parse(`${text.slice(0, -2)}x]}`, 'GET /o')).rejects.toThrow(SyntaxError);
    const after = (await p.parse(text, 'GET /o')) as { data: object[] };
    expect(after.data[0]).not.toBe(first.data[0]);
  });
});

describe('ids past 2^53', () => {
  const text = JSON.stringify({
    status: true,
    data: [{ id: 0, restorant: { id: 0 } }, { id: 1001 }],
  })
    .replace('"id":0', '"id": 9007199254740993')
    .replace('"id":0', '"id":-18446744073709551615');

  it.each([
    ['whole', createReplyParser()],
    ['in pieces', createReplyParser(0)],
  ])('keep their digits as texts, read %s; smaller ids stay numbers', async (_how, p) => {
    const reply = (await p.parse(text, null)) as {
      data: [{ id: unknown; restorant: { id: unknown } }, { id: unknown }];
    };
    expect(reply.data[0].id).toBe('9007199254740993');
    expect(reply.data[0].restorant.id).toBe('-18446744073709551615');
    expect(reply.data[1].id).toBe(1001);
  });

  it.each([
    ['the largest safe id', '{"id":9007199254740991}', 9007199254740991],
    ['a long id with a fraction', '{"id":9007199254740993.5}', 9007199254740994],
    ['another member', '{"order_id":9007199254740993}', 9007199254740992],
    ['an id inside a text', '{"note":"{\\"id\\":9007199254740993}"}', '{"id":9007199254740993}'],
  ])('leave %s as JSON.parse reads it', async (_what, source, value) => {
    const reply = (await parser().parse(source, null)) as Record<string, unknown>;
    expect(Object.values(reply)[0]).toBe(value);
  });
});

describe('the first elements handed ahead', () => {
  const orders = Array.from({ length: 60 }, (_, id) => ({ id, note: `n${id}` }));

  it('hands the members before the list and its first elements, once, as the same objects', async () => {
    const early: unknown[] = [];
    const text = JSON.stringify({ status: true, data: orders, message: 'later', more: [1, 2] });
    const value = (await parser().parse(text, null, (partial) => early.push(partial))) as {
      data: object[];
    };
    expect(value).toEqual(JSON.parse(text));
    expect(early).toEqual([{ status: true, data: orders.slice(0, EARLY_ITEMS) }]);
    const [partial] = early as { data: object[] }[];
    partial!.data.forEach((o, i) => expect(o).toBe(value.data[i]));
  });

  it.each([
    ['a list shorter than a screenful', { status: true, data: orders.slice(0, EARLY_ITEMS) }],
    ['a top-level list', orders],
  ])('hands nothing ahead for %s', async (_what, reply) => {
    const early = jest.fn();
    await parser().parse(JSON.stringify(reply), null, early);
    expect(early).not.toHaveBeenCalled();
  });

  it('goes on when the one it hands to fails', async () => {
    const text = JSON.stringify({ status: true, data: orders });
    const value = await parser().parse(text, null, () => {
      throw new Error('listener broke');
    });
    expect(value).toEqual(JSON.parse(text));
  });
});

describe('a first reply read in long stretches', () => {
  // Orders whose items meet as orders do (`},{"id":`), so that a stretch may be cut inside one.
  const order = (id: number) => ({
    id,
    items: [
      { id: id * 10, name: 'a' },
      { id: id * 10 + 1, name: '},{"id":' },
    ],
  });
  const orders = Array.from({ length: 40 }, (_, id) => order(id));

  it.each([
    ['the envelope', JSON.stringify({ status: true, data: orders, message: 'm' })],
    ['a top-level list', JSON.stringify(orders)],
    ['spaced out', JSON.stringify({ data: orders }, null, 2)],
  ])('reads %s as JSON.parse does, cut inside orders or not', async (_what, text) => {
    expect(await parser().parse(text, null)).toEqual(JSON.parse(text));
    // With whole text cuts of every length the stretches end in other places.
    for (const split of [40, 300, 1000]) {
      expect(await createReplyParser(split).parse(text, null)).toEqual(JSON.parse(text));
    }
  });

  it('refuses a text broken past the first stretch', async () => {
    const text = JSON.stringify({ data: orders });
    const broken = `${text.slice(0, -100)}}${text.slice(-100)}`;
    await expect(parser().parse(broken, null)).rejects.toThrow(SyntaxError);
  });

  it('keeps the objects of a reply read in stretches for the next', async () => {
    const p = createReplyParser(100);
    const text = JSON.stringify({ status: true, data: orders });
    const first = (await p.parse(text, 'k')) as { data: object[] };
    const changed = orders.map((o) => (o.id === 20 ? { ...o, note: 'x' } : o));
    const second = (await p.parse(
      JSON.stringify({ status: true, data: [order(99), ...changed] }),
      'k',
    )) as {
      data: object[];
    };
    expect(
      second.data
        .slice(1)
        .filter((o, k) => o !== first.data[k])
        .map((o) => (o as { id: number }).id),
    ).toEqual([20]);
  });
});
