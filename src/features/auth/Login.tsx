import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Linking,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button, Icon, Input } from '../../components';
import { Block, Text } from '../../components/kit';
import { Toast } from '../../components/Toast';
import type { ToastHandle } from '../../components/toastHandle';
import config from '../../config/config';
import { Images, Language } from '../../constants';
import { log } from '../../platform/log';
import type { LoginScreenProps } from '../../routes/types';
import { useSession } from '../../session/SessionContext';
import { COLORS, SHADES } from '../../theme';

/** The platform's password-reset page: the site root is the API address without "/api/v2". */
export function passwordResetUrl(domain: string): string {
  return domain.replace('/api/v2', '') + '/password/reset';
}

/**
 * A handle that outlives the toast on screen. The session operations call it after network
 * and store round trips; should the toast be gone by then, the completion still runs, so a
 * sign-in that already stored its session still switches shells.
 */
function lateHandle(ref: RefObject<ToastHandle | null>): ToastHandle {
  return {
    show(text, durationMs, onClosed) {
      if (ref.current) ref.current.show(text, durationMs, onClosed);
      else onClosed?.();
    },
  };
}

/**
 * The success and error toasts of a sign-in screen. `pair()` gives the handles the session
 * operations take as `toastok` and `toasterror`; call it when the button is pressed.
 */
export function useToastPair() {
  const okRef = useRef<ToastHandle>(null);
  const errorRef = useRef<ToastHandle>(null);
  const toasts = (
    <>
      <Toast ref={okRef} color={COLORS.SUCCESS} testID="toast-success" />
      <Toast ref={errorRef} color={COLORS.ERROR} testID="toast-error" />
    </>
  );
  const pair = () => ({ toastok: lateHandle(okRef), toasterror: lateHandle(errorRef) });
  return { toasts, pair };
}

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

/** The look the Login and Register screens share: picture, card, logo, keyboard avoidance. */
export function SignInCard({ toasts, children }: { toasts: ReactNode; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <Block flex middle>
      <StatusBar hidden />
      <ImageBackground source={Images.RegisterBackground} style={styles.background}>
        <Block flex middle center>
          <View style={[styles.card, { width: width * 0.9, height: height * 0.78 }]}>
            <Block middle style={styles.logoBox}>
              <Image source={Images.nomvale_logo} style={styles.logo} resizeMode="contain" />
            </Block>
            <KeyboardAvoidingView
              style={styles.form}
              behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
              enabled
            >
              {children}
            </KeyboardAvoidingView>
          </View>
        </Block>
      </ImageBackground>
      {toasts}
    </Block>
  );
}

export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button color="primary" style={styles.button} onPress={onPress}>
      <Text bold size={14} color={COLORS.WHITE}>
        {label}
      </Text>
    </Button>
  );
}

export default function LoginScreen({ navigation }: LoginScreenProps) {
  const { signIn } = useSession();
  const { toasts, pair } = useToastPair();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const openPasswordReset = () => {
    Linking.openURL(passwordResetUrl(config.domain)).catch((error: unknown) => {
      log.error("Couldn't load page", error instanceof Error ? error.message : String(error));
    });
  };

  return (
    <SignInCard toasts={toasts}>
      <CredentialFields
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
      />
      <Block row space="evenly" style={styles.links}>
        <Text color={COLORS.PRIMARY} size={14} onPress={openPasswordReset} accessibilityRole="link">
          {Language.forgotPassword}
        </Text>
        <Text
          color={COLORS.PRIMARY}
          size={14}
          onPress={() => navigation.navigate('Register')}
          accessibilityRole="link"
        >
          {Language.register}
        </Text>
      </Block>
      <Block middle>
        <SubmitButton
          label={Language.login}
          onPress={() => signIn({ email, password, ...pair() })}
        />
      </Block>
    </SignInCard>
  );
}

const styles = StyleSheet.create({
  background: { width: '100%', height: '100%', flex: 1 },
  card: {
    backgroundColor: SHADES.FORM_BACKGROUND,
    borderRadius: 4,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowOpacity: 0.1,
    elevation: 1,
    overflow: 'hidden',
  },
  logoBox: { paddingTop: 32, paddingBottom: 16, alignItems: 'center' },
  logo: { width: 180, height: 72 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  field: { marginBottom: 16 },
  fieldIcon: { marginRight: 12 },
  links: { marginTop: 8, marginBottom: 24 },
  button: { width: '100%', marginTop: 8 },
});
