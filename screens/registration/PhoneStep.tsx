import { useState } from 'react';

import { Endpoints } from '../../api/endpoints';
import type { FieldValue } from '../../api/types';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { CODE_LENGTH, CodeField } from '../../components/LabelledField';
import { LEAVING, useSubmit } from '../../components/useSubmit';
import {
  MainButton,
  SecondaryButton,
  STEP_OFFLINE,
  StepError,
  StepPage,
  requiredStepField,
} from './StepPieces';

export const PHONE_TEXTS = {
  title: 'تایید تلفن',
  subtitle: 'کدی از طرف زاندیرو به تلفن شما ارسال شده است.',
  code: 'کد دریافتی',
  codePlaceholder: 'کد ۵ رقمی ',
  check: 'بررسی کد',
  edit: 'ویرایش شماره / مشخصات',
  badCode: 'کد وارد شده صحیح نمی\u200cباشد.',
};

/** What the step shows for each refusal of the code; any other cause reads as a bad code. */
export const VERIFY_REFUSALS = new Map<unknown, string>([
  ['oops', 'کد شما منقضی شده است، لطفا مجددا ثبت نام کنید.'],
  ['input', 'کد وارد شده صحیح نمی\u200cباشد.'],
  ['wrong', 'کد وارد شده اشتباه است، کد جدیدی به تلفن همراه شما ارسال شده است.'],
]);

/** Step 2: the code sent by SMS to the number of step 1. */
export function PhoneStep({
  tell,
  tk,
  onDone,
  onRestart,
}: {
  tell: string;
  tk: FieldValue;
  onDone: (code: string) => void;
  onRestart: () => void;
}) {
  const form = useSubmit();
  const [code, setCode] = useState('');
  useLeaveGuard(code !== '');
  const T = PHONE_TEXTS;

  const check = (typed: string) => {
    // Typing during a check must not start a second one.
    if (form.isRunning()) return;
    form.setMessage('');
    if (typed.length !== CODE_LENGTH) {
      form.setMessage(T.badCode);
      return;
    }
    form.submit({
      path: Endpoints.signUpVerifyTell,
      fields: [
        ['tell', tell],
        ['code', typed],
        ['tk', tk],
      ],
      withAuth: false,
      loginRefusal: false,
      offline: STEP_OFFLINE,
      onOK() {
        onDone(typed);
        return LEAVING;
      },
      onRefusal: (reply) => VERIFY_REFUSALS.get(reply.reason) ?? T.badCode,
    });
    // The field is ready for the next code whatever the answer.
    setCode('');
  };

  return (
    <StepPage glyph="shield-checkmark-outline" title={T.title} subtitle={T.subtitle}>
      <CodeField
        label={T.code}
        {...requiredStepField}
        value={code}
        onChangeText={setCode}
        onFilled={check}
        placeholder={T.codePlaceholder}
      />
      <StepError message={form.message} />
      <MainButton title={T.check} onPress={() => check(code)} busy={form.busy} />
      <SecondaryButton title={T.edit} onPress={onRestart} />
    </StepPage>
  );
}
