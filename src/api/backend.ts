/** The one backend the app's screens and session flow talk to. */
import { createAccountCalls, type AccountDeps } from './account';
import { createOrderCalls } from './orders';
import { createRequestLayer, type RequestOptions } from './request';
import type { Backend } from './types';

export interface BackendOptions extends RequestOptions {
  alert?: (message: string) => void;
  writeSettings?: AccountDeps['writeSettings'];
}

export function createBackend(options: BackendOptions = {}): Backend {
  const api = createRequestLayer(options);
  const { loginUser, registerUser } = createAccountCalls({
    api,
    alert: options.alert,
    writeSettings: options.writeSettings,
  });
  return { loginUser, registerUser, ...createOrderCalls({ api, alert: options.alert }) };
}
