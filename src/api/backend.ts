/** The one backend the app's screens and session flow talk to. */
import { endSessionAlerts } from '../platform/alert';
import type { SessionHolder } from '../storage/sessionHolder';
import { createAccountCalls, type AccountDeps } from './account';
import { createOrderCalls } from './orders';
import { createRequestLayer, type RequestOptions } from './request';
import type { Backend } from './types';

export interface BackendOptions extends RequestOptions {
  /** The session authenticated calls belong to; its changes end the alerts raised before. */
  holder: Pick<SessionHolder, 'forCall' | 'subscribe'>;
  alert?: (message: string) => void;
  /** Drops the alert boxes of a session that has ended; the platform's by default. */
  endAlerts?: () => void;
  writeSettings?: AccountDeps['writeSettings'];
}

export function createBackend(options: BackendOptions): Backend {
  // The backend calls raise every alert, so they also see that an alert raised for one
  // session is not shown to whoever holds the next (sign-out, a refused token, another
  // window's sign-in): each change of the session held drops the boxes raised before it.
  // A failure arriving after the change is kept out by the request layer's session test.
  options.holder.subscribe(options.endAlerts ?? endSessionAlerts);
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
