import type { ToastHandle } from '../components/toastHandle';

/**
 * Why the last session ended, when it was not this window's Logout: the platform refused the
 * token, or another window of the browser signed out. Login tells the vendor, until the next
 * sign-in.
 */
export type SignedOutNotice = 'refused' | 'elsewhere';

export interface SignInRequest {
  email: string;
  password: string;
  toastok: ToastHandle;
  toasterror: ToastHandle;
  /**
   * Runs once when this sign-in is over: refused, lost in transport, answered with an error
   * toast, not stored, superseded by a later session operation, or signed in. The screen keeps
   * its button busy until then.
   */
  ended?: () => void;
}

export interface SignUpRequest {
  name: string;
  email: string;
  password: string;
  phone: string;
  toastok: ToastHandle;
  toasterror: ToastHandle;
  /** Runs once when this registration is over, whichever way; see SignInRequest. */
  ended?: () => void;
}

/** Published once by the session flow and never replaced. None returns a value. */
export interface SessionOps {
  signIn(request: SignInRequest): void;
  signUp(request: SignUpRequest): void;
  signOut(ignored?: unknown): void;
}
