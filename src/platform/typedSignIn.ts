/**
 * Phones draw the sign-in screen live from the start: nothing is typed before it is up, so
 * there is nothing to take over (the browser's page is another matter: typedSignIn.web.ts).
 */
import type { TypedSignIn } from './typedSignInTypes';

export type { TypedSignIn };

export function takeTypedSignIn(): TypedSignIn | null {
  return null;
}
