/** The account calls the session flow uses, and the settings fetch that follows each success. */
import config from '../config/config';
import { Language } from '../constants';
import { describeError } from '../lib/errors';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { kv } from '../storage/kv';
import type { RequestLayer } from './request';
import type { Ended, JsonValue } from './types';

export interface AccountDeps {
  api: RequestLayer;
  /** Writes the settings object's JSON text under "settings". */
  writeSettings?: (text: string) => Promise<void>;
  alert?: (message: string) => void;
}

export interface AccountCalls {
  loginUser(email: string, password: string, success: (p: JsonValue) => void, ended?: Ended): void;
  registerUser(
    name: string,
    email: string,
    password: string,
    phone: string,
    success: (p: JsonValue) => void,
    ended?: Ended,
  ): void;
  loadSettings(): void;
}

export function createAccountCalls({
  api,
  writeSettings = (text) => kv.setItem('settings', text),
  alert = showAlert,
}: AccountDeps): AccountCalls {
  function loadSettings(): void {
    api.authAPI(
      'GET',
      'client/settings',
      {},
      (payload) => {
        writeSettings(JSON.stringify(payload)).catch((error: unknown) =>
          log.error('settings not stored:', describeError(error)),
        );
      },
      // It carries the token from before the sign-in: once that session is over (the sign-in
      // has switched the shell), its refusal is no news to the vendor now signed in.
      (message, ofCurrentSession) => {
        if (ofCurrentSession) alert(message);
      },
    );
  }

  // A refusal with nothing to read (no message, blanks only, a reply that is no envelope)
  // would open a box holding only "OK": it says at least that the server gave no reason.
  const refused =
    (unexplained: string) =>
    (message: string): void =>
      alert(message.trim() === '' ? unexplained : message);

  // loadSettings goes first: its read of "token" must be queued before the caller stores the
  // new session, so the settings request carries the token stored before this call.
  function succeeded(success: (p: JsonValue) => void) {
    return (payload: JsonValue) => {
      loadSettings();
      success(payload);
    };
  }

  return {
    loginUser(email, password, success, ended) {
      api.publicAPI(
        'POST',
        'vendor/auth/gettoken',
        { email, password },
        succeeded(success),
        refused(Language.signInRefusedWithoutReason),
        ended,
      );
    },

    registerUser(name, email, password, phone, success, ended) {
      api.publicAPI(
        'POST',
        'vendor/auth/register',
        { name, email, password, phone, app_secret: config.APP_SECRET, vendor_name: name },
        succeeded(success),
        refused(Language.registrationRefusedWithoutReason),
        ended,
      );
    },

    loadSettings,
  };
}
