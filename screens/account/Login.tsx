/*
 * Signs a seller in with two requests: the phone step sends the number and receives a token, the
 * code step sends both back with the code from the text message. The screen holds the record
 * between them and decides which step is drawn. Each step writes its record to the device before
 * moving on, so a failed write keeps the seller where they are. After the code is accepted, the
 * whole navigation stack is rebuilt, which leaves no way back into this form.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asReceived } from '../../api/reply';
import { emptyRecord, writeSignInRecord, type SignInRecord } from '../../api/signInRecord';
import type { Reply } from '../../api/types';
import { stackAfterSignIn } from '../../navigation/startAddress';
import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { GreyButton, SubmitButton } from '../../components/Buttons';
import { FormPage } from '../../components/FormPage';
import { CODE_LENGTH, CodeField, LabelledField } from '../../components/LabelledField';
import { LegalLinks } from '../../components/LegalLinks';
import { showToast } from '../../components/Toast';
import { colors } from '../../components/theme';
import { LEAVING, useSubmit } from '../../components/useSubmit';
import { useWideWindow } from '../../components/useWideWindow';

/**
 * Some texts serve more than one case: phoneLength answers both an empty field and a wrong length,
 * while offline, storeFailed and tooMany are shared by the two steps.
 */
export const LOGIN_TEXTS = {
  phoneTitle: 'ورود به حساب فروشندگان',
  phoneHint: 'برای ورود، شماره همراه خود را در کادر زیر وارد کنید.',
  phonePlaceholder: 'شماره تلفن همراه',
  continue: 'ادامه',
  signUp: 'ثبت نام فروشنده',
  agreement: 'با ورود به حساب فروشندگان زاندیرو، با موارد زیر موافقت می\u200cکنید:',
  terms: 'شرایط\u200cاستفاده',
  privacy: 'حریم\u200cخصوصی',
  codeTitle: 'تایید شماره تلفن',
  codeHint: 'کد تایید از طرف زاندیرو برای شما ارسال شده است.',
  codePlaceholder: 'کد دریافتی',
  check: 'بررسی کد',
  sentTo: 'پیامک به شماره زیر ارسال شده است:',
  changeNumber: 'تعویض شماره',
  phoneLength: 'لطفا شماره همراه را به شکل صحیح و یازده رقمی وارد نمایید.',
  notActive:
    'حساب فروشندگان شما هنوز فعال \u200cنمی\u200cباشد، لطفا تا بررسی مدارک خود توسط زاندیرو منتظر بمانید، نتیجه بررسی مدارک شما از طریق پیامک اطلاع\u200cرسانی خواهد گردید.',
  phoneInvalid: 'تلفن همراه وارد شده معتبر نمی باشد',
  tooMany: 'تعداد درخواست\u200cها بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.',
  offline: 'متاسفانه، ارتباط با اینترنت برقرار نشد',
  storeFailed: 'دسترسی به پایگاه داده در دستگاه شما ممکن نبود.',
  codeInvalid: 'کد وارد شده صحیح نمی باشد',
  codeWrong: 'کد وارد شده صحیح نمی باشد، کد جدید برای شما ارسال شد',
  codeLen: 'کد وارد شده صیحیح نمی باشد',
  codeExpired: 'کد ورودی منقضی شده است، لطفا مجددا وارد شوید',
};

/** The server refuses further requests for this number for a while. */
function isTooMany(reply: Reply): boolean {
  // The word may arrive in either field, so both are looked at. Both steps use this test.
  return reply.result === 'too-many' || reply.reason === 'too-many';
}

/** The number as sent: white space removed at both ends, the first "+98" written as "0". */
export function normalisePhone(text: string): string {
  // A string pattern replaces the first match only. "+98" followed by ten digits has 13 characters
  // and becomes "0" and the same ten digits, 11 in all, the length the phone step asks for. Spaces
  // inside the number stay and count towards the length.
  return text.trim().replace('+98', '0');
}

/**
 * The agreement and the legal links stand below both steps; only the part above them changes.
 */
export function LoginScreen() {
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  // Each showing of the phone step starts afresh, with an empty field.
  const [phoneRound, setPhoneRound] = useState(0);
  // What the first step obtained. It is the empty record until then, and the code step is drawn
  // only after it has been set.
  const [pending, setPending] = useState<SignInRecord>(emptyRecord);

  const toPhoneStep = () => {
    setPhoneRound((n) => n + 1);
    setStep('phone');
  };

  return (
    <FormPage contentStyle={styles.content}>
      {step === 'phone' ? (
        <PhoneStep
          key={phoneRound}
          onDone={(record) => {
            // Set before the step changes, so the code step has the number and the token from its
            // first drawing.
            setPending(record);
            setStep('code');
          }}
        />
      ) : (
        <CodeStep pending={pending} onBackToPhone={toPhoneStep} />
      )}
      <AppText style={styles.hint}>{LOGIN_TEXTS.agreement}</AppText>
      <LegalLinks terms={LOGIN_TEXTS.terms} privacy={LOGIN_TEXTS.privacy} />
    </FormPage>
  );
}

/**
 * Asks for the number and hands the record to onDone once it is stored. An unregistered number
 * goes on to the registration instead.
 */
function PhoneStep({ onDone }: { onDone: (record: SignInRecord) => void }) {
  const form = useSubmit();
  const nav = useNav();
  const [phone, setPhone] = useState('');
  // At a desk, Enter in the field presses the step's button.
  const wide = useWideWindow();

  const run = () => {
    // A message from an earlier try must not remain beside a new one.
    form.setMessage('');
    if (phone === '') {
      form.setMessage(LOGIN_TEXTS.phoneLength);
      return;
    }
    const tell = normalisePhone(phone);
    // Only the length is tested here, after normalising. An 11-character text that is no usable
    // number goes to the server, whose refusal then shows phoneInvalid.
    if (tell.length !== 11) {
      form.setMessage(LOGIN_TEXTS.phoneLength);
      return;
    }
    form.submit({
      path: Endpoints.login,
      fields: [['tell', tell]],
      withAuth: false,
      loginRefusal: false,
      offline: LOGIN_TEXTS.offline,
      async onOK(reply, live) {
        // The fields not yet known keep their empty values. The account tab sends a record with
        // empty cd and ui to Login, so storing this half-finished one does not count as being
        // signed in.
        const record: SignInRecord = { ...emptyRecord, tell, tk: asReceived(reply.tk) };
        try {
          await writeSignInRecord(record);
        } catch {
          // The step stays as it is, so pressing the button again asks the server for a new token
          // and tries the write again.
          if (live()) form.setMessage(LOGIN_TEXTS.storeFailed);
          return;
        }
        // The write takes time, and the seller may have left the step meanwhile.
        if (live()) onDone(record);
      },
      onRefusal(reply) {
        if (reply.reason === 'sign-up') {
          // The registration receives the normalised number, so it need not be typed again, and
          // takes the place of this screen.
          nav.replace('Signup', { phoneNumber: tell });
          return LEAVING;
        }
        if (reply.reason === 'active') return LOGIN_TEXTS.notActive;
        return isTooMany(reply) ? LOGIN_TEXTS.tooMany : LOGIN_TEXTS.phoneInvalid;
      },
    });
  };

  // The registration button pushes, so going back returns to this step; the refusal above replaces
  // the screen instead.
  return (
    <View>
      <AppText style={styles.title}>{LOGIN_TEXTS.phoneTitle}</AppText>
      <LabelledField
        label={LOGIN_TEXTS.phoneHint}
        labelStyle={styles.hint}
        value={phone}
        onChangeText={setPhone}
        numberField
        placeholder={LOGIN_TEXTS.phonePlaceholder}
        accessibilityLabel={LOGIN_TEXTS.phonePlaceholder}
        keyboardType="numeric"
        maxLength={11}
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoFocus
        style={styles.field}
        error={form.message}
        onSubmitEditing={wide ? run : undefined}
      />
      <SubmitButton title={LOGIN_TEXTS.continue} onPress={run} busy={form.busy} />
      <GreyButton
        title={LOGIN_TEXTS.signUp}
        onPress={() => nav.push('Signup', { phoneNumber: '' })}
      />
    </View>
  );
}

/**
 * Checks the code for the pending number. It starts by itself when the field is filled, or by the
 * button, or by Enter in a wide window.
 */
function CodeStep({
  pending,
  onBackToPhone,
}: {
  pending: SignInRecord;
  onBackToPhone: () => void;
}) {
  const form = useSubmit();
  const navigation = useNavigation();
  const [code, setCode] = useState('');
  const wide = useWideWindow();

  // The code comes as an argument because a filled field reports its text at once, when the code
  // state seen by this drawing may still lack the last digit.
  const run = (typed: string) => {
    // Typing during a check must not start a second one.
    if (form.isRunning()) return;
    form.setMessage('');
    // Reached through the button or Enter, which can be pressed with an empty or partly filled
    // field.
    if (typed.length !== CODE_LENGTH) {
      form.setMessage(LOGIN_TEXTS.codeInvalid);
      return;
    }
    form.submit({
      path: Endpoints.loginVerify,
      fields: [
        ['tell', pending.tell],
        ['tk', pending.tk],
        ['cd', typed],
      ],
      withAuth: false,
      loginRefusal: false,
      offline: LOGIN_TEXTS.offline,
      async onOK(reply, live) {
        // Replaces the half-finished record under the same number and token; the code itself is
        // kept, as later requests send it as a credential.
        const record: SignInRecord = {
          tell: pending.tell,
          tk: pending.tk,
          cd: typed,
          ui: asReceived(reply.ui),
          firstName: asReceived(reply.firstName),
          lastName: asReceived(reply.lastName),
        };
        try {
          await writeSignInRecord(record);
        } catch {
          // Nothing is navigated, so the same code can be tried again.
          if (live()) form.setMessage(LOGIN_TEXTS.storeFailed);
          return;
        }
        // The new tabbed area (under the screen of the address the page was opened at, if
        // any) is all there is: wherever this screen was opened from, nothing of an earlier
        // sign-in (a tab with another seller's name, a screen whose requests would now carry
        // this seller's credentials) stays below it.
        const stack = await stackAfterSignIn();
        if (!live()) {
          // The seller left this step (or the screen) while the record was being written: the
          // sign-in nobody waits for any more must not stay stored as one.
          await writeSignInRecord(pending).catch(() => {});
          return;
        }
        navigation.dispatch(CommonActions.reset(stack));
        return LEAVING;
      },
      onRefusal(reply) {
        if (reply.result === 'wrong') {
          // A new code is on its way, so the old digits are cleared. The other refusals that stay
          // on this step leave them in place.
          setCode('');
          return LOGIN_TEXTS.codeWrong;
        }
        if (reply.result === 'code-len') return LOGIN_TEXTS.codeLen;
        // Too many tries for now is not an expired code: the seller waits and tries this code again.
        if (isTooMany(reply)) return LOGIN_TEXTS.tooMany;
        // Any refusal not named above counts as an expired code. The message is a toast because
        // this step, with its message line, disappears in the next statement.
        showToast(LOGIN_TEXTS.codeExpired);
        onBackToPhone();
      },
    });
  };

  return (
    <View>
      <AppText style={styles.title}>{LOGIN_TEXTS.codeTitle}</AppText>
      <CodeField
        label={LOGIN_TEXTS.codeHint}
        labelStyle={styles.hint}
        value={code}
        onChangeText={setCode}
        onFilled={run}
        placeholder={LOGIN_TEXTS.codePlaceholder}
        accessibilityLabel={LOGIN_TEXTS.codePlaceholder}
        // The code step takes the keyboard's focus as it appears, as the phone step does.
        autoFocus
        style={styles.field}
        onSubmitEditing={wide ? () => run(code) : undefined}
        error={form.message}
        errorLook={{ dark: true }}
      />
      <SubmitButton title={LOGIN_TEXTS.check} onPress={() => run(code)} busy={form.busy} />
      <AppText style={styles.line}>{LOGIN_TEXTS.sentTo}</AppText>
      <AppText style={styles.line}>{pending.tell}</AppText>
      <Pressable
        style={styles.change}
        onPress={onBackToPhone}
        accessibilityRole="button"
        accessibilityLabel={LOGIN_TEXTS.changeNumber}
      >
        <AppText style={styles.changeText}>{LOGIN_TEXTS.changeNumber}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Both steps share title, hint and field, so a change to one of these moves the number field and
 * the code field alike.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 6 },
  title: { fontSize: 23, textAlign: 'center', marginVertical: 10 },
  hint: { color: colors.grey, textAlign: 'center', marginVertical: 6 },
  field: {
    height: 48,
    textAlign: 'center',
    marginVertical: 8,
  },
  line: { textAlign: 'center', marginTop: 6 },
  change: {
    backgroundColor: colors.lightBlue,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    marginVertical: 8,
  },
  changeText: { color: colors.blue },
});
