/**
 * What the vendor typed into the browser page's copy of the sign-in screen before the live
 * screen was up (typedSignIn.web.ts): the two fields' texts, and where the vendor was typing.
 */
export interface TypedSignIn {
  email: string;
  password: string;
  /** The field that had the focus when the live screen took over, if one had. */
  focus: 'email' | 'password' | null;
  /** The caret (or the selected range) in that field; 0 and 0 when none had the focus. */
  start: number;
  end: number;
}
