/*
 * Draws a fixed explanation and one button whose press sends a ticket with a ready-made title and
 * message. The seller's number comes from the stored sign-in record, so the page stays busy until
 * that record has been read. Success swaps the screen for the ticket's conversation. A refusal and
 * a lost connection both lead to the same retry view, whose button runs the same send again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asReceived } from '../../api/reply';
import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { SubmitButton } from '../../components/Buttons';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { colors } from '../../components/theme';
import { useSignInRecord } from '../../components/useSignInRecord';
import { LEAVING, useSubmit } from '../../components/useSubmit';

const TEXTS = {
  heading: 'درخواست حذف حساب کاربری',
  intro:
    'با ثبت این درخواست، پشتیبانی زاندیرو حساب فروشندگی شما را بررسی و حذف می\u200cکند. پس از حذف:',
  points: [
    'فروشگاه\u200cها، محصولات و کارت\u200cهای بانکی شما حذف می\u200cشوند و دیگر نمی\u200cتوانید با این حساب وارد شوید.',
    'پیش از حذف، موجودی کیف پول باید به طور کامل برداشت شده باشد.',
    'سوابق مالی (سفارش\u200cها و تراکنش\u200cهای کیف پول) تا زمانی که قانون می\u200cخواهد، بدون نام و اطلاعات شخصی شما نگه داشته می\u200cشوند.',
    'پاسخ درخواست از راه پشتیبانی، در همین گفت و گو، به شما داده می\u200cشود.',
  ],
  submit: 'ثبت درخواست حذف حساب',
  subject: 'درخواست حذف حساب کاربری',
  message: (tell: string) => `لطفا حساب فروشندگی من با شماره همراه ${tell} را حذف کنید.`,
};

/**
 * Explains what deleting the account means and files the request as a support ticket; the
 * marketplace carries it out. The new ticket's conversation takes this screen's place.
 */
export function AccountDeletionScreen() {
  const nav = useNav();
  const form = useSubmit();
  const record = useSignInRecord();
  // Null means that there is no record yet; a record without a number gives an empty string
  // instead, so the null checks below test for the record alone.
  const tell = record && String(record.tell ?? '');
  const [failed, setFailed] = useState(false);

  const send = () => {
    // The check further down does not narrow the type inside this closure, so it is made here too.
    if (tell === null) return;
    setFailed(false);
    form.submit({
      path: Endpoints.ticketAdd,
      fields: [
        ['title', TEXTS.subject],
        ['message', TEXTS.message(tell)],
      ],
      onOK: (reply) => {
        // Replaced, not pushed: going back from the conversation does not return to a form that
        // could file the request twice.
        nav.replace('TicketDetails', { ticket: asReceived(reply.i) });
        return LEAVING;
      },
      onRefusal: () => setFailed(true),
      offline: () => setFailed(true),
    });
  };

  if (tell === null) return <BusyView />;
  // Waits for the end of the submission, so the retry view never stands in for a request still
  // running.
  if (failed && !form.busy) return <OfflineView onRetry={send} fullStop />;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="account-deletion"
    >
      <Icon name="trash-outline" size={40} color={colors.red} />
      <AppText style={styles.heading} accessibilityRole="header">
        {TEXTS.heading}
      </AppText>
      <AppText style={styles.text}>{TEXTS.intro}</AppText>
      {TEXTS.points.map((point) => (
        <View key={point} style={styles.point}>
          <View style={styles.bullet} />
          <AppText style={[styles.text, styles.pointText]}>{point}</AppText>
        </View>
      ))}
      <SubmitButton title={TEXTS.submit} onPress={send} busy={form.busy} style={styles.submit} />
    </ScrollView>
  );
}

/**
 * The bullet is centred on the first line of its text: 10 above it plus half its height of 6 is
 * 13, half the line height of 26. Change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 12, alignItems: 'center' },
  heading: { fontSize: 17, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 26, alignSelf: 'stretch', textAlign: 'justify' },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, alignSelf: 'stretch' },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.red, marginTop: 10 },
  pointText: { flex: 1 },
  submit: { alignSelf: 'stretch', marginTop: 8 },
});
