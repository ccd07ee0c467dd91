/**
 * What the vendor sees for each reply to a sign-in or a registration, through the real request
 * layer, account calls and session operations, with only the network replaced: the alert box's
 * text, the error toast's text, or the success toast.
 */
import { createBackend } from '../api/backend';
import type { ToastHandle } from '../components/toastHandle';
import { setLogSink } from '../platform/log';
import { createKv } from '../storage/kvQueue';
import { createSessionStore } from '../storage/session';
import { createSessionHolder } from '../storage/sessionHolder';
import { settleAWhile } from '../test/eventually';
import { memoryBackend } from '../test/memoryBackend';
import { createSessionOps } from './sessionOps';

const UNREACHABLE = 'Could not reach the server. Check the connection and try again.';
const SIGN_IN_REFUSED = 'The server refused the sign-in without saying why.';
const REGISTRATION_REFUSED = 'The server refused the registration without saying why.';

/** The account call answered with `body`; the settings request that follows a success, with {}. */
function setUp(body: string) {
  const fetchFn = (async (url: string) =>
    new Response(
      url.includes('/client/settings') ? '{"status":true,"data":{}}' : body,
    )) as unknown as typeof fetch;
  const mem = memoryBackend();
  const kv = createKv(() => mem.backend);
  const session = createSessionStore(kv);
  const holder = createSessionHolder({ readToken: session.readToken });
  const seen: string[] = [];
  const toast = (name: string): ToastHandle => ({
    show: (text, _ms, onClosed) => {
      seen.push(`${name}: ${text}`);
      onClosed?.();
    },
  });
  const backend = createBackend({
    fetch: fetchFn,
    domain: () => 'https://api.test/api/v2',
    holder,
    writeSettings: (text) => kv.setItem('settings', text),
    alert: (message) => seen.push(`alert: ${message}`),
  });
  const { ops } = createSessionOps({
    backend,
    holder,
    dispatch: () => undefined,
    setLoggedInUser: session.setLoggedInUser,
    logout: session.logout,
    linkStoredUser: () => undefined,
    unlinkUser: () => undefined,
  });
  const toasts = { toastok: toast('ok'), toasterror: toast('error') };
  return { ops, toasts, seen, holder };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(null);
});
afterEach(() => restoreLog());

describe('a sign-in', () => {
  it.each<[string, string]>([
    // Accepted, but with no token text to sign in with.
    ['{"status":true,"data":{"token":"abc"}}', `error: ${UNREACHABLE}`],
    ['{"status":true}', `error: ${UNREACHABLE}`],
    ['{"status":true,"data":{"status":false,"message":""}}', `error: ${UNREACHABLE}`],
    ['{"status":true,"data":{"status":false,"errMsg":"Suspended"}}', 'error: Suspended'],
    // Refused without a word, or with a reply that is no envelope.
    ['{"status":false}', `alert: ${SIGN_IN_REFUSED}`],
    ['{"status":false,"message":""}', `alert: ${SIGN_IN_REFUSED}`],
    ['{"status":false,"message":null,"errMsg":null}', `alert: ${SIGN_IN_REFUSED}`],
    ['{"status":false,"errMsg":""}', `alert: ${SIGN_IN_REFUSED}`],
    ['[]', `alert: ${SIGN_IN_REFUSED}`],
    ['"hello"', `alert: ${SIGN_IN_REFUSED}`],
    ['""', `alert: ${SIGN_IN_REFUSED}`],
    ['0', `alert: ${SIGN_IN_REFUSED}`],
    // Whatever the server does say is shown as it is.
    ['{"status":false,"message":"hello"}', 'alert: hello'],
    ['{"status":false,"message":[]}', 'alert: []'],
    ['{"status":false,"message":"Wrong","errMsg":"password"}', 'alert: Wrong password'],
    ['{"status":false,"errMsg":"Pending approval"}', 'alert:  Pending approval'],
    // And a sound reply still signs in.
    ['{"status":true,"token":"tk","id":1,"name":"Ann"}', 'ok: User is now logged in'],
  ])('answered %s shows %j, and only that', async (body, shown) => {
    const s = setUp(body);
    await new Promise<void>((ended) =>
      s.ops.signIn({ email: 'e', password: 'p', ...s.toasts, ended }),
    );
    await settleAWhile();
    expect(s.seen).toEqual([shown]);
    expect(s.holder.token()).toBe(shown.startsWith('ok:') ? 'tk' : undefined);
  });
});

describe('a registration', () => {
  it.each<[string, string]>([
    ['{"status":true,"data":{"id":5}}', `error: ${UNREACHABLE}`],
    ['{"status":true,"data":{"errMsg":"Email taken"}}', 'error: "Email taken"'],
    ['{"status":false}', `alert: ${REGISTRATION_REFUSED}`],
    ['{"status":false,"message":" ","errMsg":null}', `alert: ${REGISTRATION_REFUSED}`],
    ['[]', `alert: ${REGISTRATION_REFUSED}`],
    ['{"status":false,"message":"Email taken"}', 'alert: Email taken'],
    ['{"status":true,"message":"Vendor created."}', 'ok: Vendor is created'],
  ])('answered %s shows %j, and only that', async (body, shown) => {
    const s = setUp(body);
    await new Promise<void>((ended) =>
      s.ops.signUp({ name: 'n', email: 'e', password: 'p', phone: '1', ...s.toasts, ended }),
    );
    await settleAWhile();
    expect(s.seen).toEqual([shown]);
  });
});
