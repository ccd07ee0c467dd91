/**
 * The platform stand-in: a real HTTP server that speaks the part of the platform's REST API the
 * vendor app uses, under /api/v2, over the in-memory data of platform.ts.
 *
 * Every reply is a JSON envelope, whatever the request looked like: a malformed or oversized
 * body, a wrong method or an unknown path is answered with `status` false, and nothing a client
 * sends can stop the server. For tests it can also be told to answer badly on purpose (see
 * `/__control/misbehave`), so the app's failure paths run over a real socket.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { DEMO_EMAIL } from './demoData';
import type { Vendor } from './model';
import { aliasForCode, isAlias } from './orderFlow';
import { Platform } from './platform';
import type { JsonObject, JsonValue } from './records';

export interface StandInOptions {
  /** Secret a registration must carry; the app sends its configured `APP_SECRET`. */
  appSecret?: string;
  /**
   * Serve `/__control/*` (reset, misbehave, counts, place-order, seed-orders, handle-order,
   * set-order-status, withdraw-order, long-order-id, refuse-token). Never on unless asked.
   */
  testControls?: boolean;
  /**
   * Place a new order for the demo vendor this often, so a reloading list shows change; the
   * oldest waiting ones are accepted first, so that no more than `LIVE_MAX_WAITING` wait.
   */
  liveOrdersEveryMs?: number;
  /** Clock for the seed data, new orders and earnings periods. */
  now?: () => Date;
  /**
   * Give the demo vendor this many generated orders instead of the ten hand-written ones; a
   * reset returns to them too.
   */
  seedOrders?: number;
}

export interface StandIn {
  /** Starts serving; resolves with the port actually bound (useful with port 0). */
  listen(port: number, host?: string): Promise<number>;
  /** Stops serving and ends every open connection, hung ones included. */
  close(): Promise<void>;
  /** The API's base address, e.g. http://127.0.0.1:8787/api/v2. */
  baseUrl(): string;
}

export const DEFAULT_APP_SECRET = 'standin-app-secret';
/** Orders the live demo lets wait for the vendor's answer at once. */
export const LIVE_MAX_WAITING = 3;
const API_PREFIX = '/api/v2/';
const CONTROL_PREFIX = '/__control/';
const MAX_BODY_BYTES = 1024 * 1024;
// Past this the sender is not worth listening to: the connection is cut.
const MAX_DRAIN_BYTES = 32 * 1024 * 1024;

// A hundred thousand orders is about 100 MB of reply, well past what any app test needs.
const MAX_SEED_ORDERS = 100_000;
export const ORDER_COUNT_RULE = `a whole number from 0 to ${MAX_SEED_ORDERS}`;
export function isOrderCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_SEED_ORDERS;
}

const MISBEHAVIOURS = ['html', 'null', 'truncated', 'hang', 'delay', 'error500'] as const;
type Misbehaviour = (typeof MISBEHAVIOURS)[number];

interface MisbehaviourRule {
  mode: Misbehaviour;
  path: string | undefined;
  remaining: number;
  delayMs: number;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * A reply already decided: status code and JSON body (plus extra headers). `bytes` is a body
 * serialised earlier, for replies too large to write out again on every request.
 */
type Reply = { code: number; headers?: Record<string, string> } & (
  { body: JsonValue } | { bytes: Buffer }
);

function envelope(code: number, message: string, errMsg?: JsonValue): Reply {
  const body: JsonObject = { status: false, message };
  if (errMsg !== undefined) body.errMsg = errMsg;
  return { code, body };
}

function sendJson(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = 'bytes' in reply ? reply.bytes : Buffer.from(JSON.stringify(reply.body));
  res.writeHead(reply.code, {
    ...CORS_HEADERS,
    ...reply.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

function sendRaw(res: ServerResponse, code: number, contentType: string, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(code, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

type BodyResult = { ok: true; value: Record<string, unknown> } | { ok: false; reply: Reply };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads a JSON object body. Past the size limit the rest is read and dropped, so the client
 * still gets its 413 envelope instead of a reset connection; an empty body counts as `{}`.
 */
function readJsonBody(req: IncomingMessage): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (result: BodyResult): void => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > MAX_DRAIN_BYTES) {
        req.destroy();
        finish({ ok: false, reply: envelope(413, 'The request body is too large.') });
      }
    });
    req.on('error', () => finish({ ok: false, reply: envelope(400, 'The request was cut off.') }));
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        finish({ ok: false, reply: envelope(413, 'The request body is too large.') });
        return;
      }
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        finish({ ok: true, value: {} });
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        finish({ ok: false, reply: envelope(400, 'The request body is not valid JSON.') });
        return;
      }
      if (!isPlainObject(value)) {
        finish({ ok: false, reply: envelope(400, 'The request body must be a JSON object.') });
        return;
      }
      finish({ ok: true, value });
    });
  });
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

const REGISTER_FIELDS = ['name', 'email', 'password', 'phone'] as const;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const SETTINGS: JsonObject = {
  site_name: 'nomvale stand-in',
  currency: 'USD',
  currency_sign: '$',
  delivery: true,
  pickup: true,
  cash_on_delivery: true,
  time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
};

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const appSecret = opts.appSecret ?? DEFAULT_APP_SECRET;
  const now = opts.now ?? (() => new Date());
  const platform = new Platform(now, opts.seedOrders);
  const counts = new Map<string, number>();
  let rules: MisbehaviourRule[] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  let liveTimer: NodeJS.Timeout | undefined;
  let server: Server | undefined;
  let bound: { host: string; port: number } | undefined;

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  }

  function endHanging(): void {
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  function takeRule(path: string): MisbehaviourRule | undefined {
    const rule = rules.find((r) => r.remaining > 0 && (r.path === undefined || r.path === path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    rules = rules.filter((r) => r.remaining > 0);
    return rule;
  }

  // Each vendor's list reply as sent, with the data version it was made from: at 10,000 orders
  // building and serialising the list takes longer than the app should wait on every reload.
  const ordersReplies = new Map<number, { version: number; bytes: Buffer }>();
  // Test control: orders whose id every reply writes as a number past 2^53 (its digits), for
  // the app's handling of ids JSON.parse cannot hold; such an id is accepted in the status path.
  const longIds = new Map<number, string>();
  function withLongIds(text: string): string {
    let out = text;
    for (const [id, digits] of longIds) {
      out = out.split(`{"id":${id},"created_at"`).join(`{"id":${digits},"created_at"`);
    }
    return out;
  }

  function ordersReply(vendor: Vendor): Reply {
    const version = platform.ordersVersion;
    let kept = ordersReplies.get(vendor.id);
    if (kept?.version !== version) {
      const text = withLongIds(JSON.stringify({ status: true, data: platform.ordersOf(vendor) }));
      kept = { version, bytes: Buffer.from(text) };
      ordersReplies.set(vendor.id, kept);
    }
    return { code: 200, bytes: kept.bytes };
  }

  function authenticated(url: URL): Vendor | Reply {
    const token = url.searchParams.get('api_token');
    // A withdrawn token gets the platform framework's own refusal, which has no envelope.
    if (platform.isRefused(token)) return { code: 401, body: { message: 'Unauthenticated.' } };
    return platform.vendorByToken(token) ?? envelope(401, 'Unauthenticated.');
  }

  // ---- the API

  async function login(req: IncomingMessage): Promise<Reply> {
    const body = await readJsonBody(req);
    if (!body.ok) return body.reply;
    const email = text(body.value.email);
    const password = text(body.value.password);
    if (!email || !password) return envelope(422, 'The email and password are required.');
    const signedIn = await platform.signIn(email, password);
    if (!signedIn) {
      return envelope(401, 'Incorrect email or password.', 'Check them and try again.');
    }
    const { vendor, token } = signedIn;
    return {
      code: 200,
      body: {
        status: true,
        message: 'Signed in.',
        token,
        id: vendor.id,
        name: vendor.name,
        email: vendor.email,
        phone: vendor.phone,
        restorant_id: vendor.restaurant.id,
      },
    };
  }

  async function register(req: IncomingMessage): Promise<Reply> {
    const body = await readJsonBody(req);
    if (!body.ok) return body.reply;
    const v = body.value;
    if (v.app_secret !== appSecret) {
      return envelope(403, 'This app is not allowed to register vendors.', 'Unknown app secret.');
    }
    const errors: Record<string, string[]> = {};
    for (const field of REGISTER_FIELDS) {
      const value = v[field];
      if (value === undefined || value === null || value === '') {
        errors[field] = [`The ${field} field is required.`];
      } else if (typeof value !== 'string') {
        errors[field] = [`The ${field} must be a text.`];
      }
    }
    const email = text(v.email);
    if (email && !errors.email && !EMAIL_FORM.test(email)) {
      errors.email = ['The email must be a valid email address.'];
    }
    if (Object.keys(errors).length > 0) {
      return envelope(422, 'The given data was invalid.', errors);
    }
    const fields = {
      name: v.name as string,
      email: v.email as string,
      password: v.password as string,
      phone: v.phone as string,
    };
    const restaurantName = text(v.vendor_name) || fields.name;
    const result = await platform.register({ ...fields, restaurantName });
    if (!result.ok) return envelope(422, result.message, result.errMsg);
    return { code: 200, body: { status: true, message: 'Vendor created.' } };
  }

  function ok(data: JsonValue): Reply {
    return { code: 200, body: { status: true, data } };
  }

  const STATUS_PATH = /^vendor\/orders\/updateorderstatus\/([^/]+)\/([^/]+)$/;

  /** Route → allowed method → handler. */
  function route(
    path: string,
  ):
    | { method: 'GET' | 'POST'; run: (req: IncomingMessage, url: URL) => Reply | Promise<Reply> }
    | undefined {
    const withVendor =
      (fn: (vendor: Vendor) => Reply) =>
      (_req: IncomingMessage, url: URL): Reply => {
        const who = authenticated(url);
        return 'code' in who ? who : fn(who);
      };
    switch (path) {
      case 'vendor/auth/gettoken':
        return { method: 'POST', run: login };
      case 'vendor/auth/register':
        return { method: 'POST', run: register };
      case 'client/settings':
        // Public on purpose: the app fetches settings right after signing in, still carrying
        // the token it had before (none at first), and must not be refused for it.
        return { method: 'GET', run: () => ok(SETTINGS) };
      case 'client/notifications':
        return { method: 'GET', run: withVendor((vendor) => ok(platform.notificationsOf(vendor))) };
      case 'vendor/orders':
        return { method: 'GET', run: withVendor(ordersReply) };
      case 'vendor/orders/earnings':
        return {
          method: 'GET',
          run: withVendor((vendor) => ok({ user: vendor.name, ...platform.earningsOf(vendor) })),
        };
      default:
        break;
    }
    const m = STATUS_PATH.exec(path);
    if (!m) return undefined;
    const [, idText = '', code = ''] = m;
    return {
      method: 'GET',
      run: withVendor((vendor) => {
        const alias = aliasForCode(code);
        if (!alias) return envelope(422, `Unknown order status ${code}.`);
        const long = [...longIds].find(([, digits]) => digits === idText);
        if (!long && !/^\d{1,15}$/.test(idText)) return envelope(404, 'Order not found.');
        const result = platform.changeStatus(vendor, long ? long[0] : Number(idText), alias);
        if (!result.ok) return envelope(result.code, result.message);
        const body = { status: true, message: 'Order updated.', data: [result.order] };
        return { code: 200, bytes: Buffer.from(withLongIds(JSON.stringify(body))) };
      }),
    };
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string) {
    const found = route(path);
    if (!found) {
      sendJson(res, envelope(404, 'Not found.'));
      return;
    }
    if (req.method !== found.method) {
      sendJson(res, {
        ...envelope(405, `Use ${found.method} for this path.`),
        headers: { Allow: `${found.method}, OPTIONS` },
      });
      return;
    }
    sendJson(res, await found.run(req, url));
  }

  async function misbehave(res: ServerResponse, rule: MisbehaviourRule): Promise<boolean> {
    switch (rule.mode) {
      case 'html':
        sendRaw(
          res,
          502,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
            '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>',
        );
        return true;
      case 'null':
        sendRaw(res, 200, 'application/json; charset=utf-8', 'null');
        return true;
      case 'truncated':
        sendRaw(res, 200, 'application/json; charset=utf-8', '{"status":true,"data":[{"id":10');
        return true;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return true;
      case 'error500':
        sendJson(res, envelope(500, 'Internal error', 'try later'));
        return true;
      case 'delay':
        await sleep(rule.delayMs);
        // A delayed request is then handled as usual.
        return false;
      default:
        return false;
    }
  }

  // ---- test controls

  function parseRule(v: Record<string, unknown>): MisbehaviourRule | string {
    const mode = v.mode;
    if (typeof mode !== 'string' || !(MISBEHAVIOURS as readonly string[]).includes(mode)) {
      return `mode must be one of ${MISBEHAVIOURS.join(', ')}`;
    }
    let path: string | undefined;
    if (v.path !== undefined && v.path !== null) {
      if (typeof v.path !== 'string') return 'path must be a text';
      // Accept "vendor/orders", "/vendor/orders" and "/api/v2/vendor/orders" alike.
      path = v.path.replace(/^\/+/, '').replace(/^api\/v2\//, '');
    }
    const times = v.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 10_000) {
      return 'times must be a whole number from 1';
    }
    const delayMs = v.delayMs ?? 1000;
    if (
      typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > 600_000
    ) {
      return 'delayMs must be a number of milliseconds from 0 to 600000';
    }
    return { mode: mode as Misbehaviour, path, remaining: times, delayMs };
  }

  function wrongMethod(m: string): Reply {
    return { ...envelope(405, `Use ${m} for this control.`), headers: { Allow: `${m}, OPTIONS` } };
  }

  /** The JSON object a POST control was sent, or the reply that refuses the request. */
  async function postedBody(req: IncomingMessage): Promise<BodyResult> {
    if (req.method !== 'POST') return { ok: false, reply: wrongMethod('POST') };
    return readJsonBody(req);
  }

  async function control(req: IncomingMessage, action: string): Promise<Reply> {
    const post = req.method === 'POST';
    switch (action) {
      case 'reset':
        if (!post) return wrongMethod('POST');
        platform.reset();
        rules = [];
        counts.clear();
        longIds.clear();
        ordersReplies.clear();
        endHanging();
        return { code: 200, body: { status: true } };
      case 'misbehave': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const rule = parseRule(body.value);
        if (typeof rule === 'string') return envelope(400, 'Bad misbehave request.', rule);
        rules.push(rule);
        return { code: 200, body: { status: true, pending: rules.length } };
      }
      case 'counts':
        if (req.method !== 'GET') return wrongMethod('GET');
        return { code: 200, body: Object.fromEntries(counts) };
      case 'counts/reset':
        if (!post) return wrongMethod('POST');
        counts.clear();
        return { code: 200, body: { status: true } };
      case 'seed-orders': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const count = body.value.count;
        if (!isOrderCount(count)) {
          return envelope(400, 'Bad seed-orders request.', `count must be ${ORDER_COUNT_RULE}`);
        }
        if (!platform.reseedOrders(count)) return envelope(404, `No vendor ${DEMO_EMAIL}.`);
        return { code: 200, body: { status: true, orders: count } };
      }
      case 'handle-order': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const { id, alias } = body.value;
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
          return envelope(400, 'Bad handle-order request.', 'id must be an order id');
        }
        if (alias !== undefined && !isAlias(alias)) {
          return envelope(400, 'Bad handle-order request.', 'alias must be a status alias');
        }
        const result = platform.handleElsewhere(id, alias);
        return result.ok ? ok(result.order) : envelope(result.code, result.message);
      }
      case 'set-order-status': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const { id, alias } = body.value;
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
          return envelope(400, 'Bad set-order-status request.', 'id must be an order id');
        }
        if (!isAlias(alias)) {
          return envelope(400, 'Bad set-order-status request.', 'alias must be a status alias');
        }
        const result = platform.setStatus(id, alias);
        return result.ok ? ok(result.order) : envelope(result.code, result.message);
      }
      case 'withdraw-order': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const { id } = body.value;
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
          return envelope(400, 'Bad withdraw-order request.', 'id must be an order id');
        }
        if (!platform.withdraw(id)) return envelope(404, 'Order not found.');
        return { code: 200, body: { status: true } };
      }
      case 'refuse-token': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const { token } = body.value;
        if (token !== undefined && (typeof token !== 'string' || token === '')) {
          return envelope(400, 'Bad refuse-token request.', 'token must be a text');
        }
        return { code: 200, body: { status: true, refused: platform.refuseTokens(token) } };
      }
      case 'long-order-id': {
        const body = await postedBody(req);
        if (!body.ok) return body.reply;
        const { id, digits } = body.value;
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
          return envelope(400, 'Bad long-order-id request.', 'id must be an order id');
        }
        if (typeof digits !== 'string' || !/^[1-9]\d{15,}$/.test(digits)) {
          return envelope(400, 'Bad long-order-id request.', 'digits must be 16 digits or more');
        }
        longIds.set(id, digits);
        ordersReplies.clear();
        return { code: 200, body: { status: true } };
      }
      case 'place-order': {
        if (!post) return wrongMethod('POST');
        const order = platform.placeOrder();
        return order ? ok(order) : envelope(404, `No vendor ${DEMO_EMAIL}.`);
      }
      default:
        return envelope(404, 'Unknown control.');
    }
  }

  // ---- dispatch

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    } catch {
      sendJson(res, envelope(400, 'Bad request address.'));
      return;
    }
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (opts.testControls && path.startsWith(CONTROL_PREFIX)) {
      sendJson(res, await control(req, path.slice(CONTROL_PREFIX.length)));
      return;
    }
    if (!path.startsWith(API_PREFIX)) {
      sendJson(res, envelope(404, 'Not found.'));
      return;
    }
    const below = path.slice(API_PREFIX.length);
    counts.set(below, (counts.get(below) ?? 0) + 1);
    const rule = takeRule(below);
    if (rule && (await misbehave(res, rule))) return;
    await api(req, res, url, below);
  }

  function onRequest(req: IncomingMessage, res: ServerResponse): void {
    res.on('error', () => undefined);
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, envelope(500, 'Internal error', 'try later'));
      else res.destroy();
    });
  }

  return {
    listen(port: number, host = '127.0.0.1'): Promise<number> {
      if (server) return Promise.reject(new Error('The stand-in is already listening.'));
      const s = createServer(onRequest);
      s.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', (err) => {
          server = undefined;
          reject(err);
        });
        s.listen(port, host, () => {
          const address = s.address();
          const actual = typeof address === 'object' && address ? address.port : port;
          bound = { host, port: actual };
          const every = opts.liveOrdersEveryMs;
          if (every !== undefined && every > 0) {
            liveTimer = setInterval(() => platform.placeLiveOrder(LIVE_MAX_WAITING), every);
          }
          resolve(actual);
        });
      });
    },

    close(): Promise<void> {
      if (liveTimer) clearInterval(liveTimer);
      liveTimer = undefined;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      endHanging();
      const s = server;
      server = undefined;
      if (!s) return Promise.resolve();
      return new Promise((resolve) => {
        s.close(() => resolve());
        for (const socket of sockets) socket.destroy();
        sockets.clear();
      });
    },

    baseUrl(): string {
      if (!bound) throw new Error('The stand-in is not listening.');
      const wildcard = bound.host === '0.0.0.0' || bound.host === '::';
      const host = wildcard
        ? '127.0.0.1'
        : bound.host.includes(':')
          ? `[${bound.host}]`
          : bound.host;
      return `http://${host}:${bound.port}/api/v2`;
    },
  };
}
