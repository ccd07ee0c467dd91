/** The one backend the app's screens and session flow talk to. */
import { createAccountCalls, type AccountDeps } from './account';
import { createOrderCalls } from './orders';
import { createRequestLayer, type RequestOptions } from './request';
import type { Backend } from './types';

export interface BackendOptions extends RequestOptions {
  alert?: (message: string) => void;
  writeSettings?: AccountDeps['writeSettings'];
}

export function createBackend(options: BackendOptions): Backend {
  const refusalListeners = new Set<(token: string | null) => void>();
  const api = createRequestLayer({
    ...options,
    onTokenRefused: (token) => {
      options.onTokenRefused?.(token);
      for (const listener of [...refusalListeners]) listener(token);
    },
  });
  const { loginUser, registerUser } = createAccountCalls({
    api,
    alert: options.alert,
    writeSettings: options.writeSettings,
  });
  return {
    loginUser,
    registerUser,
    ...createOrderCalls({ api, alert: options.alert }),
    onTokenRefused(listener) {
      refusalListeners.add(listener);
      return () => void refusalListeners.delete(listener);
    },
  };
}
