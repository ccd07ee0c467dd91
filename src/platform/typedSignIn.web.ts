/**
 * The browser's page paints a copy of the sign-in screen before the script has run, and the
 * copy's two fields take input at once, so a vendor who starts typing early loses nothing. A
 * few lines in the page (scripts/prerender.ts) keep those fields and where the vendor was
 * typing; the live screen reads that as it is first drawn, while the copy is still there. The
 * page lets go of the fields once the copy has left it, so the password typed there lives on
 * only in the live field, and a sign-in screen drawn later finds nothing.
 */
import { isRecord } from '../lib/record';
import type { TypedSignIn } from './typedSignInTypes';

export type { TypedSignIn };

/** The page's hand-over function, a global its script defines (scripts/prerender.ts). */
const HAND_OVER = '__takeTypedSignIn';

function caretIn(text: string, at: unknown): at is number {
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 && at <= text.length;
}

/**
 * What the page handed over, or null when it is not what the page writes: a page of another
 * deployment (an old copy from the cache) or anything else on the global is never trusted.
 */
export function readTypedSignIn(kept: unknown): TypedSignIn | null {
  if (!isRecord(kept)) return null;
  const { email, password, focus, start, end } = kept;
  if (typeof email !== 'string' || typeof password !== 'string') return null;
  if (focus !== 'email' && focus !== 'password') {
    return { email, password, focus: null, start: 0, end: 0 };
  }
  const text = focus === 'email' ? email : password;
  // A caret outside the text cannot be placed: the vendor's typing goes on at its end.
  if (!caretIn(text, start) || !caretIn(text, end) || end < start) {
    return { email, password, focus, start: text.length, end: text.length };
  }
  return { email, password, focus, start, end };
}

/** What is typed into the page's copy; null once the copy is gone, or when there was none. */
export function takeTypedSignIn(): TypedSignIn | null {
  if (typeof window === 'undefined') return null;
  const handOver: unknown = Reflect.get(window, HAND_OVER);
  if (typeof handOver !== 'function') return null;
  try {
    return readTypedSignIn(handOver());
  } catch {
    return null;
  }
}
