import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Block, Text } from '../../components/kit';
import { useOneAtATime } from '../../components/useOneAtATime';
import config from '../../config/config';
import { Language } from '../../constants';
import { describeError } from '../../lib/errors';
import { log } from '../../platform/log';
import type { LoginScreenProps } from '../../routes/types';
import { useSession, useSignedOutNotice } from '../../session/SessionContext';
import { usePalette } from '../../theme';
import { SignInCard } from './SignInCard';
import { CredentialFields, SubmitButton } from './SignInFields';
import { useToastPair } from './useToastPair';
import { useTypedSignIn } from './useTypedSignIn';

/** The platform's password-reset page: the site root is the API address without "/api/v2". */
export function passwordResetUrl(domain: string): string {
  return domain.replace('/api/v2', '') + '/password/reset';
}

export default function LoginScreen({ navigation }: LoginScreenProps) {
  const { COLORS } = usePalette();
  const { signIn } = useSession();
  const notice = useSignedOutNotice();
  const { toasts, pair } = useToastPair();
  const { busy, startUnlessBusy } = useOneAtATime();
  // In the browser the vendor may have typed into the page's copy of this screen already.
  const typed = useTypedSignIn();
  const [email, setEmail] = useState(typed.email);
  const [password, setPassword] = useState(typed.password);

  const openPasswordReset = () => {
    Linking.openURL(passwordResetUrl(config.domain)).catch((error: unknown) => {
      log.error("Couldn't load page", describeError(error));
    });
  };

  return (
    <SignInCard toasts={toasts}>
      {notice ? (
        <Text color={COLORS.ERROR} size={14} center style={styles.notice} accessibilityRole="alert">
          {notice === 'refused' ? Language.signedOutByPlatform : Language.signedOutElsewhere}
        </Text>
      ) : null}
      <CredentialFields
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
        caret={typed.caret}
      />
      <Block row space="evenly" style={styles.links}>
        <Text
          color={COLORS.PRIMARY}
          size={14}
          onPress={openPasswordReset}
          accessibilityRole="link"
          style={styles.link}
        >
          {Language.forgotPassword}
        </Text>
        <Text
          color={COLORS.PRIMARY}
          size={14}
          onPress={() => navigation.navigate('Register')}
          accessibilityRole="link"
          style={styles.link}
        >
          {Language.register}
        </Text>
      </Block>
      <Block middle>
        <SubmitButton
          label={Language.login}
          busy={busy}
          onPress={() => startUnlessBusy((ended) => signIn({ email, password, ...pair(), ended }))}
        />
      </Block>
    </SignInCard>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 8, marginBottom: 24 },
  // A full touch target around each link; the negative margins keep the row where it was.
  link: { paddingVertical: 14, marginVertical: -14, paddingHorizontal: 4, marginHorizontal: -4 },
  notice: { marginBottom: 16 },
});
