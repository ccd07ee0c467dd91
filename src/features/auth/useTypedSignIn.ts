import { useState } from 'react';

import { takeTypedSignIn } from '../../platform/typedSignIn';

/** Where the vendor was typing: the field to focus and the caret (or range) to put back. */
export interface TypedCaret {
  field: 'email' | 'password';
  /** One object for the screen's life: the text entry places a selection when it changes. */
  selection: { start: number; end: number };
}

export interface TypedStart {
  email: string;
  password: string;
  caret: TypedCaret | null;
}

const NOTHING_TYPED: TypedStart = { email: '', password: '', caret: null };

/**
 * What the sign-in fields start from. The browser's page shows a copy of the sign-in screen
 * whose fields take input before the script has run; the live screen starts from what was typed
 * there, with the focus and the caret where the vendor left them. It is read while the live
 * screen is first drawn, when the copy is still in the page; the copy goes in the commit that
 * puts the live fields there, and the focus with it, in one task: a key typed meanwhile waits
 * for that task and then lands in the live field. Once the copy is gone the page has nothing
 * more to hand over, so a sign-in screen drawn later (after a sign-out) starts empty.
 */
export function useTypedSignIn(): TypedStart {
  const [start] = useState<TypedStart>(() => {
    const typed = takeTypedSignIn();
    if (!typed) return NOTHING_TYPED;
    const { email, password, focus } = typed;
    const caret = focus
      ? { field: focus, selection: { start: typed.start, end: typed.end } }
      : null;
    return { email, password, caret };
  });
  return start;
}
