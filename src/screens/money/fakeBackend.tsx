/**
 * A backend for screen tests that holds every call until the test answers it, so a test decides
 * when (and in which order) replies arrive, as the real request layer would deliver them.
 */
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BackendProvider } from '../../api/BackendContext';
import type { Backend, Ended, JsonValue } from '../../api/types';

type Op = 'getVendorEarnings' | 'getNotifications' | 'getVendorOrders';

export interface PendingCall {
  op: Op;
  success: (payload: JsonValue) => void;
  failure?: (message: string) => void;
  ended?: Ended;
}

export function createFakeBackend() {
  const calls: PendingCall[] = [];
  const hold =
    (op: Op) =>
    (success: (payload: JsonValue) => void, failure?: (message: string) => void, ended?: Ended) => {
      calls.push({ op, success, failure, ended });
    };
  const unused = () => {
    throw new Error('not used by these screens');
  };
  const backend: Backend = {
    loginUser: unused,
    registerUser: unused,
    updateOrderStatus: unused,
    getVendorOrders: hold('getVendorOrders'),
    getVendorEarnings: hold('getVendorEarnings'),
    getNotifications: hold('getNotifications'),
  };

  function call(index: number): PendingCall {
    const found = index < 0 ? calls[calls.length + index] : calls[index];
    if (!found) throw new Error(`no call #${index}; ${calls.length} made`);
    return found;
  }

  return {
    backend,
    calls,
    count: (op: Op) => calls.filter((c) => c.op === op).length,
    /** The reply of a call (by index, negative from the end) is a success with this payload. */
    succeed(index: number, payload: JsonValue) {
      const c = call(index);
      act(() => {
        c.success(payload);
        c.ended?.();
      });
    },
    /** The server reported a failure with this message. */
    fail(index: number, message: string) {
      const c = call(index);
      act(() => {
        c.failure?.(message);
        c.ended?.();
      });
    },
    /** The request failed in transport: no callback but `ended`. */
    drop(index: number) {
      const c = call(index);
      act(() => c.ended?.());
    },
    wrap: ({ children }: { children: ReactNode }) => (
      <BackendProvider backend={backend}>{children}</BackendProvider>
    ),
  };
}
