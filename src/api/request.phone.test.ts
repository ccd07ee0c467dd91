// A phone's requests go out through expo/fetch, a native module under jest: its stand-in here
// answers with a body stream that never ends and declares no length.
import { createSessionHolder } from '../storage/sessionHolder';
import { MAX_REPLY_BYTES, createRequestLayer } from './request';
import type { RequestOutcome } from './types';

const mockExpoFetch = jest.fn<Promise<Response>, [string, RequestInit]>();
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) => mockExpoFetch(url, init),
}));

it('reads a reply without a declared length as a stream, and stops it at the 64 MiB cap', async () => {
  const chunk = new Uint8Array(256 * 1024).fill(0x20);
  let pulled = 0;
  let cancelled = false;
  mockExpoFetch.mockImplementation(async () => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += chunk.byteLength;
        controller.enqueue(chunk);
      },
      cancel() {
        cancelled = true;
      },
    });
    return new Response(body, { status: 200 });
  });
  const layer = createRequestLayer({
    domain: () => 'https://api.test/api/v2',
    holder: createSessionHolder({ readToken: (cb) => cb('tk') }),
  });
  const success = jest.fn();
  const failure = jest.fn();
  const outcome = await new Promise<RequestOutcome>((resolve) =>
    layer.authAPI('GET', 'vendor/orders', {}, success, failure, resolve),
  );

  expect(mockExpoFetch).toHaveBeenCalledTimes(1);
  expect(mockExpoFetch.mock.calls[0]?.[0]).toBe(
    'https://api.test/api/v2/vendor/orders?api_token=tk',
  );
  expect(outcome).toBe('transport');
  expect(success).not.toHaveBeenCalled();
  expect(failure).not.toHaveBeenCalled();
  expect(cancelled).toBe(true);
  // Read up to the cap and not much further (the stream may be a chunk or two ahead).
  expect(pulled).toBeGreaterThan(MAX_REPLY_BYTES);
  expect(pulled).toBeLessThanOrEqual(MAX_REPLY_BYTES + 3 * chunk.byteLength);
});
