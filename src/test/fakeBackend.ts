/**
 * The one fake backend for screen and shell tests. By default every call is held until the
 * test answers it, so a test decides when (and in which order) replies arrive, as the real
 * request layer would deliver them; `answerAtOnce` makes it reply at once with an empty answer,
 * for tests that only need the screens behind a shell to settle.
 */
import { act } from '@testing-library/react-native';

import type { Backend, Ended, JsonValue, OrderId, Preview } from '../api/types';

/** The backend's request operations (everything but the refusal listener). */
export type Op = Exclude<keyof Backend, 'onTokenRefused'>;

export interface PendingCall {
  op: Op;
  /** What the caller sent, callbacks left out. */
  args: readonly (string | number)[];
  success: (payload: JsonValue) => void;
  failure?: (message: string) => void;
  ended?: Ended;
  /** The order list's first part, ahead of the whole, where the caller listens for one. */
  preview?: Preview;
}

export interface StatusCall extends PendingCall {
  id: OrderId;
  alias: string;
  comment: string;
}

// What a quiet server answers: no orders, no figures, no notifications, a refused sign-in.
const EMPTY_ANSWER: Record<Op, JsonValue> = {
  loginUser: { status: false },
  registerUser: { status: false },
  getVendorOrders: [],
  getVendorEarnings: {},
  getNotifications: [],
  updateOrderStatus: [],
};

export interface FakeBackendOptions {
  answerAtOnce?: boolean;
  /** Told of each call as it is made, for tests that log calls among other events. */
  onCall?: (call: PendingCall) => void;
}

export function createFakeBackend({ answerAtOnce = false, onCall }: FakeBackendOptions = {}) {
  const calls: PendingCall[] = [];
  const refusalListeners = new Set<(token: string | null) => void>();
  const orderCalls: PendingCall[] = [];
  const statusCalls: StatusCall[] = [];

  function take<C extends PendingCall>(call: C, list?: C[]): void {
    calls.push(call);
    list?.push(call);
    onCall?.(call);
    if (answerAtOnce) {
      call.success(EMPTY_ANSWER[call.op]);
      call.ended?.('ok');
    }
  }

  const backend: Backend = {
    loginUser: (email, password, success, ended) =>
      take({ op: 'loginUser', args: [email, password], success, ended }),
    registerUser: (name, email, password, phone, success, ended) =>
      take({ op: 'registerUser', args: [name, email, password, phone], success, ended }),
    getVendorOrders: (success, failure, ended, preview) =>
      take({ op: 'getVendorOrders', args: [], success, failure, ended, preview }, orderCalls),
    getVendorEarnings: (success, failure, ended) =>
      take({ op: 'getVendorEarnings', args: [], success, failure, ended }),
    getNotifications: (success, failure, ended) =>
      take({ op: 'getNotifications', args: [], success, failure, ended }),
    updateOrderStatus: (id, alias, comment, success, ended) =>
      take(
        { op: 'updateOrderStatus', args: [id, alias, comment], id, alias, comment, success, ended },
        statusCalls,
      ),
    onTokenRefused(listener) {
      refusalListeners.add(listener);
      return () => void refusalListeners.delete(listener);
    },
  };

  return {
    backend,
    calls,
    /** The order list loads, in the order made. */
    orderCalls,
    /** The status changes, in the order made. */
    statusCalls,
    count: (op: Op) => calls.filter((c) => c.op === op).length,
    /** What the request layer does on a 401: tells the listeners which token was refused. */
    refuseToken(token: string | null): void {
      act(() => {
        for (const listener of [...refusalListeners]) listener(token);
      });
    },
    /** A call by index, negative from the end. */
    call(index: number): PendingCall {
      const found = index < 0 ? calls[calls.length + index] : calls[index];
      if (!found) throw new Error(`no call #${index}; ${calls.length} made`);
      return found;
    },
  };
}

function held(call: PendingCall | undefined): PendingCall {
  if (!call) throw new Error('no such request');
  return call;
}

/**
 * The server answered with the payload (the request layer then reports the end). Fixtures are
 * typed as records, so the payload is taken as any value the server might send.
 */
export function succeed(call: PendingCall | undefined, payload: unknown): void {
  const c = held(call);
  act(() => {
    c.success(payload as JsonValue);
    c.ended?.('ok');
  });
}

/** The server refused with a message. */
export function refuse(call: PendingCall | undefined, message: string): void {
  const c = held(call);
  act(() => {
    c.failure?.(message);
    c.ended?.('failed');
  });
}

/** The request failed in transport: no callback but the end. */
export function drop(call: PendingCall | undefined): void {
  const c = held(call);
  act(() => c.ended?.('transport'));
}

/** The order list's first part, handed ahead of the whole while the rest is read. */
export function handAhead(call: PendingCall | undefined, first: unknown[]): void {
  const c = held(call);
  act(() => c.preview?.(first as JsonValue[]));
}
