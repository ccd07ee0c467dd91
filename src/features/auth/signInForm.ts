import { createContext, useContext, useMemo, useRef } from 'react';
import type { TextEntry as TextInput } from '../../components/kit';

/**
 * The keyboard's way through a sign-in form: Enter (the keyboard's "next") in a field moves to
 * the field below it, and Enter in the last field presses the form's button, so a sign-in runs
 * exactly as a press would. Fields join in the order they are drawn, which is screen order.
 */
export interface SignInForm {
  /** Adds a field; the returned function takes it out again. */
  join(field: TextInput): () => void;
  /** Moves on from this field: to the next one, or presses the button from the last. */
  advance(field: TextInput | null): void;
  submit(): void;
  /** The button's current press handler; null while there is none. */
  setPress(press: (() => void) | null): void;
}

export const SignInFormContext = createContext<SignInForm | null>(null);

export function useSignInFormState(): SignInForm {
  const fields = useRef<TextInput[]>([]);
  const pressRef = useRef<(() => void) | null>(null);
  return useMemo(() => {
    const submit = () => pressRef.current?.();
    return {
      join(field) {
        fields.current = [...fields.current, field];
        return () => {
          fields.current = fields.current.filter((f) => f !== field);
        };
      },
      advance(field) {
        const at = field ? fields.current.indexOf(field) : -1;
        const next = at >= 0 ? fields.current[at + 1] : undefined;
        if (next) next.focus();
        else submit();
      },
      submit,
      setPress(press) {
        pressRef.current = press;
      },
    };
  }, []);
}

export function useSignInForm(): SignInForm | null {
  return useContext(SignInFormContext);
}
