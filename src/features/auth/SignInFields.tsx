/** The pieces of the sign-in and sign-up forms: icon fields and the submit button. */
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, Icon, Input } from '../../components';
import { Block, Text } from '../../components/kit';
import { COLORS } from '../../theme';

/** A borderless field of a sign-in form with its icon at the left. */
export function Field({ icon, ...props }: { icon: string } & ComponentProps<typeof Input>) {
  return (
    <Block style={styles.field}>
      <Input
        borderless
        iconContent={
          <Icon
            name={icon}
            family="VeltoExtra"
            size={16}
            color={COLORS.ICON}
            style={styles.fieldIcon}
          />
        }
        {...props}
      />
    </Block>
  );
}

/** The e-mail and the masked password field, as both sign-in forms ask for them. */
export function CredentialFields({
  email,
  onEmail,
  password,
  onPassword,
}: {
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
}) {
  return (
    <>
      <Field
        icon="ic_mail_24px"
        placeholder="Email"
        value={email}
        onChangeText={onEmail}
        autoCapitalize="none"
      />
      <Field
        icon="padlock-unlocked"
        password
        placeholder="Password"
        value={password}
        onChangeText={onPassword}
      />
    </>
  );
}

/**
 * The form's wide primary button. While `busy` (its request is in flight) it takes no press and
 * shows a spinner in place of its label, keeping the label as its accessible name.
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
  return (
    <Button
      color="primary"
      style={styles.button}
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      {busy ? (
        <ActivityIndicator color={COLORS.WHITE} testID="submit-busy" />
      ) : (
        <Text bold size={14} color={COLORS.WHITE}>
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
