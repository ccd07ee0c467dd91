import { useState } from 'react';

import { useOneAtATime } from '../../components/useOneAtATime';
import { Language } from '../../constants';
import type { RegisterScreenProps } from '../../routes/types';
import { useSession } from '../../session/SessionContext';
import { SignInCard } from './SignInCard';
import { CredentialFields, Field, SubmitButton } from './SignInFields';
import { useToastPair } from './useToastPair';

/** Its state lives while it is on the stack: leaving by the back button starts it afresh. */
export default function RegisterScreen(_props: RegisterScreenProps) {
  const { signUp } = useSession();
  const { toasts, pair } = useToastPair();
  const { busy, startUnlessBusy } = useOneAtATime();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  return (
    <SignInCard toasts={toasts}>
      <Field
        icon="hat-3"
        placeholder={Language.namePlaceholder}
        value={name}
        onChangeText={setName}
      />
      <Field
        icon="g-check"
        placeholder={Language.phonePlaceholder}
        value={phone}
        onChangeText={setPhone}
      />
      <CredentialFields
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
      />
      <SubmitButton
        label={Language.register}
        busy={busy}
        onPress={() =>
          startUnlessBusy((ended) => signUp({ name, email, password, phone, ...pair(), ended }))
        }
      />
    </SignInCard>
  );
}
