import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { FieldValue } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { DocumentsStep } from './DocumentsStep';
import { PersonalStep } from './PersonalStep';
import { PhoneStep } from './PhoneStep';

/** What one step hands to the next: the number, the server's token, the accepted code. */
interface Registration {
  tell: string;
  tk: FieldValue;
  code: string;
}

/**
 * Registration as a seller in three steps: personal data, the phone check, the documents. No
 * step leads back to an earlier one: starting again opens a fresh screen with every field empty.
 * Nothing is written to the device's store; the seller signs in once approved.
 */
export function SignupScreen() {
  const nav = useNav();
  const { phoneNumber } = useRoute<RouteProp<RootStackParamList, 'Signup'>>().params;
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [data, setData] = useState<Registration>({ tell: '', tk: '', code: '' });

  const restart = () => nav.replace('Signup', { phoneNumber: '' });

  if (step === 1) {
    return (
      <PersonalStep
        phoneNumber={phoneNumber}
        onDone={(tell, tk) => {
          setData({ tell, tk, code: '' });
          setStep(2);
        }}
      />
    );
  }
  if (step === 2) {
    return (
      <PhoneStep
        tell={data.tell}
        tk={data.tk}
        onRestart={restart}
        onDone={(code) => {
          setData((d) => ({ ...d, code }));
          setStep(3);
        }}
      />
    );
  }
  return <DocumentsStep tell={data.tell} tk={data.tk} code={data.code} onRestart={restart} />;
}
