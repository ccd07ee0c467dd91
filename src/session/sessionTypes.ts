import type { ToastHandle } from '../components/toastHandle';

export interface SignInRequest {
  email: string;
  password: string;
  toastok: ToastHandle;
  toasterror: ToastHandle;
}

export interface SignUpRequest {
  name: string;
  email: string;
  password: string;
  phone: string;
  toastok: ToastHandle;
  toasterror: ToastHandle;
}

/** Published once by the session flow and never replaced. None returns a value. */
export interface SessionOps {
  signIn(request: SignInRequest): void;
  signUp(request: SignUpRequest): void;
  signOut(ignored?: unknown): void;
}
