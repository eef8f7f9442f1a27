/*
 * Shows the form for a new support ticket and sends it. Subject and message live in local state,
 * while useSubmit holds the busy flag and the error text shown above the button. A press of the
 * button checks the fields here first, then posts them; success replaces the form with the new
 * conversation, and a refusal or a lost connection leaves the typed text in place under a message.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asReceived } from '../../api/reply';
import { useNav } from '../../navigation/navigation';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { ErrorBox } from '../../components/Boxes';
import { SubmitButton } from '../../components/Buttons';
import { FormPage } from '../../components/FormPage';
import { LabelledField } from '../../components/LabelledField';
import { OFFLINE_TEXT } from '../../components/LoadStates';
import { colors } from '../../components/theme';
import { LEAVING, useSubmit } from '../../components/useSubmit';

export const TEXTS = {
  subject: 'موضوع:',
  subjectPlaceholder: 'موضوع درخواست شما',
  message: 'پیام:',
  messagePlaceholder: 'پیام خود را بنویسید',
  submit: 'ثبت درخواست',
  fill: 'لطفا موضوع و پیام خود را وارد کنید.',
  failed: 'ثبت درخواست ممکن نشد، لطفا دوباره تلاش کنید.',
  offline: `${OFFLINE_TEXT}.`,
};

/**
 * Both limits are enforced while typing, through maxLength. The conversation screen uses
 * MAX_MESSAGE for its replies too, so a change here reaches both.
 */
export const MAX_SUBJECT = 100;
export const MAX_MESSAGE = 2000;

export function TicketAddScreen() {
  const nav = useNav();
  const form = useSubmit();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Compared without trimming, so even a single space counts as text that leaving would lose.
  useLeaveGuard(title !== '' || message !== '');

  const submit = () => {
    // A second press during a running request is dropped, so one form does not open two tickets.
    if (form.isRunning()) return;
    if (title === '' || message.trim() === '') {
      form.setMessage(TEXTS.fill);
      return;
    }
    // The message goes out as typed; trimming serves just the check for a blank one above.
    form.submit({
      path: Endpoints.ticketAdd,
      fields: [
        ['title', title],
        ['message', message],
      ],
      onOK: (reply) => {
        // The new conversation takes the form's place: back from it leads past the list too.
        nav.replace('TicketDetails', { ticket: asReceived(reply.i) });
        return LEAVING;
      },
      // The server's 'fill' gets the same text as the check made here, and any other reason the
      // general one.
      onRefusal: (reply) => (reply.reason === 'fill' ? TEXTS.fill : TEXTS.failed),
      offline: TEXTS.offline,
    });
  };

  return (
    <FormPage contentStyle={styles.content} testID="ticket-add">
      <LabelledField
        label={TEXTS.subject}
        labelStyle={styles.label}
        style={styles.input}
        value={title}
        onChangeText={setTitle}
        placeholder={TEXTS.subjectPlaceholder}
        maxLength={MAX_SUBJECT}
      />
      <LabelledField
        label={TEXTS.message}
        labelStyle={styles.label}
        style={[styles.input, styles.multiline]}
        value={message}
        onChangeText={setMessage}
        placeholder={TEXTS.messagePlaceholder}
        maxLength={MAX_MESSAGE}
        multiline
        textAlignVertical="top"
      />
      <ErrorBox message={form.message} />
      <SubmitButton title={TEXTS.submit} onPress={submit} busy={form.busy} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
  label: { fontSize: 15, marginTop: 6 },
  input: {
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  multiline: { minHeight: 140 },
});
