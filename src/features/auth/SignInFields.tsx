/** The pieces of the sign-in and sign-up forms: icon fields and the submit button. */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, Icon, Input } from '../../components';
import { Language } from '../../constants';
import { Block, Text, type TextEntry } from '../../components/kit';
import { usePalette } from '../../theme';
import { useSignInForm } from './signInForm';
import type { TypedCaret } from './useTypedSignIn';

type FieldProps = {
  icon: string;
  /** The form's last field: the keyboard's key reads "go" and Enter signs in. */
  last?: boolean;
  /** Focus this field as it is drawn, with its caret here (see useTypedSignIn). */
  caret?: TypedCaret['selection'];
} & ComponentProps<typeof Input>;

/** A borderless field of a sign-in form with its icon at the left. */
export function Field({ icon, last, caret, ...props }: FieldProps) {
  const form = useSignInForm();
  const input = useRef<TextEntry | null>(null);
  const join = useCallback(
    (field: TextEntry | null) => {
      input.current = field;
      return field && form ? form.join(field) : undefined;
    },
    [form],
  );
  const [, settle] = useState(false);
  // After the text entry has placed the caret (a child's layout effect runs first), before
  // the browser handles the next key.
  useLayoutEffect(() => {
    const field = caret ? input.current : null;
    if (!field) return;
    field.focus();
    // The text entry's own effects run after its first draw, and one of them puts back the
    // last caret it has seen. Run later, with a key typed in between, it would move the caret
    // back behind that key. An update asked for here is drawn in this same task, and the
    // effects are run before it: no key can come between.
    settle(true);
  }, [caret]);
  return (
    <Block style={styles.field}>
      <Input
        ref={join}
        selection={caret}
        returnKeyType={last ? 'go' : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={() => form?.advance(input.current)}
        borderless
        iconContent={<FieldIcon name={icon} />}
        {...props}
      />
    </Block>
  );
}

function FieldIcon({ name }: { name: string }) {
  const { COLORS } = usePalette();
  return (
    <Icon name={name} family="VeltoExtra" size={16} color={COLORS.ICON} style={styles.fieldIcon} />
  );
}

/** The e-mail and the masked password field, as both sign-in forms ask for them. */
export function CredentialFields({
  email,
  onEmail,
  password,
  onPassword,
  caret = null,
}: {
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /** Where to put the vendor back to typing as the fields are drawn (see useTypedSignIn). */
  caret?: TypedCaret | null;
}) {
  return (
    <>
      <Field
        icon="ic_mail_24px"
        placeholder={Language.emailPlaceholder}
        value={email}
        onChangeText={onEmail}
        autoCapitalize="none"
        caret={caret?.field === 'email' ? caret.selection : undefined}
      />
      <Field
        icon="padlock-unlocked"
        last
        password
        placeholder={Language.passwordPlaceholder}
        value={password}
        onChangeText={onPassword}
        caret={caret?.field === 'password' ? caret.selection : undefined}
      />
    </>
  );
}

/**
 * The form's wide primary button; Enter in the form's last field presses it too. While `busy`
 * (its request is in flight) it takes no press, from the button or from Enter, and shows a
 * spinner in place of its label, keeping the label as its accessible name.
 */
export function SubmitButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  const { SHADES } = usePalette();
  const form = useSignInForm();
  useEffect(() => {
    if (!form) return undefined;
    form.setPress(busy ? null : onPress);
    return () => form.setPress(null);
  }, [form, onPress, busy]);
  return (
    <Button
      color="primary"
      style={styles.button}
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      testID="submit"
    >
      {busy ? (
        <ActivityIndicator color={SHADES.ON_FILL} testID="submit-busy" />
      ) : (
        <Text bold size={14} color={SHADES.ON_FILL}>
          {label}
        </Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  fieldIcon: { marginRight: 12 },
  button: { width: '100%', marginTop: 8 },
});
