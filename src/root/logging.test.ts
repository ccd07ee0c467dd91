import { createBackend } from '../api/backend';
import { setLogSink } from '../platform/log';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { memoryBackend } from '../test/memoryBackend';
import { createSessionOps } from './sessionOps';

const TOKEN = 'tok-SECRET-4f9a';
const PASSWORD = 'pw-SECRET-77';

it('writes neither the token nor the password into any log line', async () => {
  const lines: string[] = [];
  const restore = setLogSink((level, args) =>
    lines.push(
      `${level} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`,
    ),
  );
  const fetchFn = (async (url: string) => {
    const path = new URL(url).pathname;
    if (path.endsWith('vendor/auth/gettoken')) {
      return new Response(
        JSON.stringify({ status: true, token: TOKEN, id: 1, name: 'A', email: 'a@b.c' }),
      );
    }
    if (path.endsWith('client/settings')) return new Response('{"status":true,"data":{}}');
    // Some fetch implementations name the whole address in their errors.
    throw new TypeError(`request to ${url} failed`);
  }) as unknown as typeof fetch;

  const mem = memoryBackend();
  const session = createSessionStore(createKv(() => mem.backend));
  const holder = createSessionHolder({ readToken: session.readToken });
  const backend = createBackend({
    fetch: fetchFn,
    domain: () => 'https://api.test/api/v2',
    holder,
    alert: () => undefined,
  });
  const signedIn = new Promise<void>((resolve) => {
    const toast = { show: (_t: string, _ms: number, onClosed?: () => void) => onClosed?.() };
    const { ops } = createSessionOps({
      backend,
      holder,
      dispatch: (a) => a.type === 'SIGN_IN' && resolve(),
      setLoggedInUser: session.setLoggedInUser,
      logout: session.logout,
      linkStoredUser: () => undefined,
      unlinkUser: () => undefined,
    });
    ops.signIn({ email: 'a@b.c', password: PASSWORD, toastok: toast, toasterror: toast });
  });
  await signedIn;
  expect(mem.data.get('token')).toBe(TOKEN);
  await new Promise<void>((resolve) =>
    backend.getVendorOrders(
      () => undefined,
      () => undefined,
      () => resolve(),
    ),
  );
  restore();

  expect(lines.some((l) => l.includes('vendor/orders'))).toBe(true);
  expect(lines.some((l) => l.startsWith('error') && l.includes('vendor/orders'))).toBe(true);
  for (const line of lines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PASSWORD);
  }
});
