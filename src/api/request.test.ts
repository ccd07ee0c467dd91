import * as fc from 'fast-check';

import { setLogSink } from '../platform/log';
import { createSessionHolder, type SessionHolderDeps } from '../storage/sessionHolder';
import { createRequestLayer, type Method, type RequestOptions } from './request';
import type { JsonObject, JsonValue, RequestOutcome } from './types';

type Reply = string | (() => Promise<Response>);

interface Sent {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/** A fetch that answers every request with the given body (or behaviour) and records it. */
function fakeFetch(reply: Reply, status = 200) {
  const sent: Sent[] = [];
  const fetchFn = (async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    if (typeof reply === 'function') return reply();
    return new Response(reply, { status });
  }) as unknown as typeof fetch;
  return { fetchFn, sent };
}

interface Outcome {
  success: JsonValue[];
  failure: string[];
  ended: number;
  /** What `ended` was told, once per call. */
  outcomes: RequestOutcome[];
  errors: string[];
  debug: string[];
  order: string[];
  /** The first parts handed ahead of the whole, each as the ids it held. */
  previews: unknown[][];
}

/** The layer's options, with the store's token read given in place of a session holder. */
type Options = Omit<RequestOptions, 'holder'> & { readToken?: SessionHolderDeps['readToken'] };

function layerOf({ readToken = (cb) => cb(null), ...options }: Options) {
  const holder = createSessionHolder({ readToken, sharedBetweenWindows: false });
  return createRequestLayer({ domain: () => 'https://api.test/api/v2', holder, ...options });
}

/** Runs one request and resolves when its `ended` has run. */
function run(
  options: Options,
  how: {
    auth?: boolean;
    method?: Method;
    path?: string;
    data?: JsonObject;
    onSuccess?: () => void;
    onFailure?: () => void;
  } = {},
): Promise<Outcome> {
  const out: Outcome = {
    success: [],
    failure: [],
    ended: 0,
    outcomes: [],
    errors: [],
    debug: [],
    order: [],
    previews: [],
  };
  const restore = setLogSink((level, args) =>
    (level === 'error' ? out.errors : out.debug).push(args.map(String).join(' ')),
  );
  const layer = layerOf(options);
  const call = how.auth === false ? layer.publicAPI : layer.authAPI;
  return new Promise((resolve) => {
    call(
      how.method ?? 'GET',
      how.path ?? 'vendor/orders',
      how.data ?? {},
      (payload) => {
        out.success.push(payload);
        out.order.push('success');
        how.onSuccess?.();
      },
      (message) => {
        out.failure.push(message);
        out.order.push('failure');
        how.onFailure?.();
      },
      (outcome) => {
        out.ended += 1;
        out.outcomes.push(outcome);
        out.order.push('ended');
        // Let anything that would wrongly run after `ended` show up before resolving.
        setTimeout(() => {
          restore();
          resolve(out);
        }, 5);
      },
      (first) => {
        out.previews.push(first.map((o) => (o as { id?: unknown }).id));
        out.order.push('preview');
      },
    );
  });
}

const token = (value: string | null) => ({
  readToken: (cb: (t: string | null) => void) => cb(value),
});

describe('unpacking the envelope', () => {
  it.each<[string, string, { success?: JsonValue; failure?: string }]>([
    ['data an empty list', '{"status":true,"data":[]}', { success: [] }],
    ['data an object', '{"status":true,"data":{"a":1}}', { success: { a: 1 } }],
    ['data null', '{"status":true,"data":null}', { success: { status: true, data: null } }],
    ['data false', '{"status":true,"data":false}', { success: { status: true, data: false } }],
    ['data 0', '{"status":true,"data":0,"id":4}', { success: { status: true, data: 0, id: 4 } }],
    ['data empty text', '{"status":true,"data":""}', { success: { status: true, data: '' } }],
    ['data absent', '{"status":true,"token":"t"}', { success: { status: true, token: 't' } }],
    ['status a non-empty text', '{"status":"false","data":[1]}', { success: [1] }],
    ['status 1', '{"status":1,"data":{}}', { success: {} }],
    [
      'message and errMsg',
      '{"status":false,"message":"Bad","errMsg":"login"}',
      { failure: 'Bad login' },
    ],
    ['only errMsg', '{"status":false,"errMsg":"login"}', { failure: ' login' }],
    ['message null, errMsg', '{"status":false,"message":null,"errMsg":"x"}', { failure: ' x' }],
    ['only message', '{"status":false,"message":"Bad"}', { failure: 'Bad' }],
    ['neither', '{"status":false}', { failure: '' }],
    ['status 0', '{"status":0,"data":[1]}', { failure: '' }],
    ['status absent', '{"data":[1]}', { failure: '' }],
    [
      'an errMsg object',
      '{"status":false,"errMsg":{"email":["taken"]}}',
      { failure: ' {"email":["taken"]}' },
    ],
    ['a list', '[1,2]', { failure: '' }],
    ['a text', '"ok"', { failure: '' }],
    ['a number', '5', { failure: '' }],
    ['true', 'true', { failure: '' }],
  ])('%s', async (_what, body, expected) => {
    const out = await run({ ...token('t'), fetch: fakeFetch(body).fetchFn });
    expect(out.success).toEqual('success' in expected ? [expected.success] : []);
    expect(out.failure).toEqual('failure' in expected ? [expected.failure] : []);
    expect(out.order[out.order.length - 1]).toBe('ended');
    expect(out.outcomes).toEqual(['success' in expected ? 'ok' : 'failed']);
    expect(out.errors).toEqual([]);
  });

  it.each([403, 422, 500])(
    'unpacks an envelope sent with HTTP status %p like any other',
    async (status) => {
      const { fetchFn } = fakeFetch('{"status":false,"message":"Not yours."}', status);
      const out = await run({ ...token('t'), fetch: fetchFn });
      expect(out.failure).toEqual(['Not yours.']);
      expect(out.outcomes).toEqual(['failed']);
    },
  );
});

describe('a refused token (HTTP 401)', () => {
  it.each([
    ["the platform's envelope", '{"status":false,"message":"Unauthenticated."}'],
    ["the framework's bare message", '{"message":"Unauthenticated."}'],
    ['an error page', '<html>401</html>'],
    ['even a body claiming success', '{"status":true,"data":[]}'],
  ])('with %s: reports the token carried, calls back nothing, ends failed', async (_w, body) => {
    const refused: (string | null)[] = [];
    const out = await run({
      ...token('tok-1'),
      fetch: fakeFetch(body, 401).fetchFn,
      onTokenRefused: (t) => refused.push(t),
    });
    expect(refused).toEqual(['tok-1']);
    expect(out.order).toEqual(['ended']);
    expect(out.outcomes).toEqual(['failed']);
    expect(out.errors.join('\n')).not.toContain('tok-1');
  });

  it('reports null for a call that carried no stored token', async () => {
    const refused: (string | null)[] = [];
    await run({
      ...token(null),
      fetch: fakeFetch('{}', 401).fetchFn,
      onTokenRefused: (t) => refused.push(t),
    });
    expect(refused).toEqual([null]);
  });

  it('leaves a public call answered 401 (a wrong password) to the envelope', async () => {
    const refused: (string | null)[] = [];
    const out = await run(
      {
        fetch: fakeFetch('{"status":false,"message":"Incorrect email or password."}', 401).fetchFn,
        onTokenRefused: (t) => refused.push(t),
      },
      { auth: false, method: 'POST', path: 'vendor/auth/gettoken' },
    );
    expect(refused).toEqual([]);
    expect(out.failure).toEqual(['Incorrect email or password.']);
  });
});

describe('building the request', () => {
  it('sends a GET with the token query, both headers and no body, whatever data it is given', async () => {
    const { fetchFn, sent } = fakeFetch('{"status":true}');
    await run({ ...token('abc'), fetch: fetchFn }, { data: { comment: 'hi' } });
    expect(sent).toEqual([
      {
        url: 'https://api.test/api/v2/vendor/orders?api_token=abc',
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
  });

  it('writes "null" in the token place when no token is stored', async () => {
    const { fetchFn, sent } = fakeFetch('{"status":true}');
    await run({ ...token(null), fetch: fetchFn });
    expect(sent[0]?.url).toBe('https://api.test/api/v2/vendor/orders?api_token=null');
  });

  it('keeps a token with URL-special characters intact in the query', async () => {
    const { fetchFn, sent } = fakeFetch('{"status":true}');
    await run({ ...token('a+b&c#d'), fetch: fetchFn });
    expect(new URL(sent[0]!.url).searchParams.get('api_token')).toBe('a+b&c#d');
  });

  it('sends a public POST with its data as compact JSON, members in order, and no query', async () => {
    const { fetchFn, sent } = fakeFetch('{"status":true}');
    const out = await run(
      { fetch: fetchFn },
      {
        auth: false,
        method: 'POST',
        path: 'vendor/auth/gettoken',
        data: { email: '', password: '' },
      },
    );
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/api/v2/vendor/auth/gettoken',
      method: 'POST',
      body: '{"email":"","password":""}',
    });
    expect(out.debug.join('\n')).toContain('POST https://api.test/api/v2/vendor/auth/gettoken');
  });

  it('logs an authenticated URL without its query', async () => {
    const out = await run({
      ...token('secret-token'),
      fetch: fakeFetch('{"status":true}').fetchFn,
    });
    expect(out.debug.join('\n')).toContain('GET https://api.test/api/v2/vendor/orders');
    expect(out.debug.join('\n')).not.toContain('api_token');
  });

  it('sends nothing and calls back nothing when the token cannot be read, but still ends', async () => {
    const { fetchFn, sent } = fakeFetch('{"status":true}');
    const out = await run({ fetch: fetchFn, readToken: (_cb, failed) => failed() });
    expect(sent).toEqual([]);
    expect(out.order).toEqual(['ended']);
    expect(out.outcomes).toEqual(['transport']);
    expect(out.errors).toHaveLength(1);
  });
});

describe('transport failures', () => {
  const hangUntilAborted = (signalOf: () => AbortSignal | undefined) => () =>
    new Promise<Response>((_resolve, reject) =>
      signalOf()?.addEventListener('abort', () => reject(new Error('aborted'))),
    );

  it.each<[string, Options]>([
    ['a reply that is not JSON', { fetch: fakeFetch('<html>oops</html>').fetchFn }],
    ['an empty reply', { fetch: fakeFetch('').fetchFn }],
    ['the JSON literal null', { fetch: fakeFetch('null').fetchFn }],
    ['a truncated reply', { fetch: fakeFetch('{"status":true,"da').fetchFn }],
    [
      'no network',
      { fetch: fakeFetch(() => Promise.reject(new TypeError('Network request failed'))).fetchFn },
    ],
    [
      'a reply over the size cap',
      {
        fetch: fakeFetch(`{"status":true,"data":"${'x'.repeat(5000)}"}`).fetchFn,
        maxReplyBytes: 1000,
      },
    ],
    [
      'a reply over the cap without a body stream',
      {
        maxReplyBytes: 1000,
        fetch: fakeFetch(async () => {
          const text = `{"status":true,"data":"${'x'.repeat(5000)}"}`;
          return { headers: new Headers(), text: async () => text } as unknown as Response;
        }).fetchFn,
      },
    ],
    [
      'a declared length over the cap',
      {
        maxReplyBytes: 10,
        fetch: fakeFetch(
          async () => new Response('{"status":true}', { headers: { 'content-length': '99999' } }),
        ).fetchFn,
      },
    ],
  ])('%s: no callback, one error line, then ended as a transport failure', async (_w, options) => {
    const out = await run({ ...token('t'), ...options });
    expect(out.order).toEqual(['ended']);
    expect(out.outcomes).toEqual(['transport']);
    expect(out.errors).toHaveLength(1);
  });

  it('refuses a declared length over the cap without reading the body', async () => {
    const text = jest.fn(async () => '{"status":true}');
    const out = await run({
      ...token('t'),
      maxReplyBytes: 10,
      // As React Native's fetch: no body stream, only text().
      fetch: fakeFetch(
        async () =>
          ({
            status: 200,
            headers: new Headers({ 'content-length': '99' }),
            text,
          }) as unknown as Response,
      ).fetchFn,
    });
    expect(out.outcomes).toEqual(['transport']);
    expect(text).not.toHaveBeenCalled();
  });

  it('reads a reply larger than the old 4 MiB cap', async () => {
    const big = JSON.stringify({ status: true, data: ['x'.repeat(5 * 1024 * 1024)] });
    const out = await run({ ...token('t'), fetch: fakeFetch(big).fetchFn });
    expect(out.outcomes).toEqual(['ok']);
  });

  it('gives up on a request that hangs once its time-out passes', async () => {
    let signal: AbortSignal | undefined;
    const fetchFn = ((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return hangUntilAborted(() => signal)();
    }) as unknown as typeof fetch;
    const out = await run({ ...token('t'), fetch: fetchFn, timeoutMs: 20 });
    expect(out.order).toEqual(['ended']);
    expect(out.errors.join('\n')).toContain('timed out');
  });

  it('gives up on a reply whose body never finishes', async () => {
    const fetchFn = fakeFetch(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":'));
        },
      });
      return new Response(body);
    }).fetchFn;
    const out = await run({ ...token('t'), fetch: fetchFn, timeoutMs: 20 });
    expect(out.order).toEqual(['ended']);
    expect(out.errors).toHaveLength(1);
  });
});

describe('a long list handed ahead', () => {
  // Long enough to be read in steps.
  const orders = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, note: 'x'.repeat(150) }));
  const list = JSON.stringify(orders);
  const firstIds = orders.slice(0, 24).map((o) => o.id);

  it.each([
    ['status before the list', `{"status":true,"data":${list}}`, ['preview', 'success', 'ended']],
    ['status after the list', `{"data":${list},"status":true}`, ['success', 'ended']],
    ['status false', `{"status":false,"data":${list},"message":"No"}`, ['failure', 'ended']],
    ['a reply cut short', `{"status":true,"data":${list.slice(0, -40)}`, ['preview', 'ended']],
  ])('with %s', async (_what, body, order) => {
    const out = await run({ ...token('t'), fetch: fakeFetch(body).fetchFn });
    expect(out.order).toEqual(order);
    expect(out.previews).toEqual(order.includes('preview') ? [firstIds] : []);
    if (order.includes('success')) expect(out.success).toEqual([orders]);
  });

  it('hands nothing ahead once its request has timed out', async () => {
    // The body keeps coming after the time-out, from a fetch that ignores the abort.
    const body = `{"status":true,"data":${list}}`;
    const fetchFn = fakeFetch(async () => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(body.slice(0, 10)));
          setTimeout(() => {
            controller.enqueue(new TextEncoder().encode(body.slice(10)));
            controller.close();
          }, 60);
        },
      });
      return new Response(stream);
    }).fetchFn;
    const out = await run({ ...token('t'), fetch: fetchFn, timeoutMs: 20 });
    await new Promise((r) => setTimeout(r, 150));
    expect(out.order).toEqual(['ended']);
  });
});

describe('callbacks that fail', () => {
  it.each([
    ['success', '{"status":true}'],
    ['failure', '{"status":false}'],
  ])(
    'a throwing %s callback does not reach the other one, and ended still runs',
    async (which, body) => {
      const boom = () => {
        throw new Error('screen bug');
      };
      const out = await run(
        { ...token('t'), fetch: fakeFetch(body).fetchFn },
        which === 'success' ? { onSuccess: boom } : { onFailure: boom },
      );
      expect(out.order).toEqual([which, 'ended']);
      expect(out.errors).toHaveLength(1);
    },
  );
});

describe('any reply body', () => {
  it('ends in exactly one of success, failure or a transport error line, then ended once', async () => {
    const bodies = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          {
            status: fc.jsonValue(),
            data: fc.jsonValue(),
            message: fc.jsonValue(),
            errMsg: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const out = await run({ ...token('t'), fetch: fakeFetch(body).fetchFn });
        const outcomes = out.success.length + out.failure.length + out.errors.length;
        expect(outcomes).toBe(1);
        expect(out.ended).toBe(1);
        expect(out.order[out.order.length - 1]).toBe('ended');
      }),
      { numRuns: 150 },
    );
  });
});
