/*
 * Tells a newly registered seller that the account awaits approval, with a way to the sign-in and
 * a list of common questions. Everything shown is constant text and nothing is requested from the
 * server. The screen itself keeps no state: each question holds its own open flag, started from
 * the constant list and flipped by a press on its heading.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme';

/**
 * The sign-in text is used twice, as the button's visible title and as its accessibility label, so
 * both change together.
 */
const TEXTS = {
  title: 'در انتظار تایید',
  status:
    'حساب فروشندگان شما با موفقیت ایجاد شد، اما اطلاعات شما هنوز توسط کارشناسان زاندیرو بررسی نشده است. لطفا تا تایید مدارک و هویت خود منتظر بمانید؛ پس از تایید حساب فروشندگان، پیامکی از طرف زاندیرو برای شما ارسال خواهد شد.',
  signIn: 'ورود به حساب',
};

/** The common questions, in order, and whether each is open when the screen shows. */
const QUESTIONS: readonly { question: string; answer: string; open: boolean }[] = [
  {
    question: 'فرایند تایید چه مدتی طول می\u200cکشد؟',
    answer:
      'اطلاعات شما به محض تکمیل فرم به دست زاندیرو می\u200cرسد. برخی از حساب\u200cها به صورت خودکار توسط سیستم و برخی دیگر توسط کارشناسان زاندیرو تایید می\u200cشوند. بررسی اطلاعات محدود به ساعات اداری نیست و به زودی انجام خواهد شد.',
    open: true,
  },
  {
    question: 'آیا بلافاصله پس از تایید می\u200cتوانم محصولاتم را ثبت کنم؟',
    answer:
      'بله، پس از تایید مدارک و هویت شما نیازی به بارگذاری دوباره مدارک نیست و می\u200cتوانید فروشگاه\u200cها، محصولات، کارت\u200cهای بانکی و دیگر موارد را در حساب فروشندگان خود ثبت کنید.',
    open: false,
  },
  {
    question: 'کارمزد فروش در زاندیرو چگونه محاسبه می\u200cشود؟',
    answer:
      'ثبت\u200cنام و فروش برای فروشندگان زاندیرو رایگان است: از فروش شما هیچ کارمزدی کسر نمی\u200cشود و تمام مبلغی که مشتریان پرداخت می\u200cکنند به حساب شما واریز می\u200cگردد.',
    open: false,
  },
];

/**
 * Sign-in replaces this screen, so going back from Login does not lead here again. The questions
 * are keyed by their position, which is enough while the list is constant; if entries were ever
 * added or reordered at run time, an open flag would stay with the position and not with its
 * question.
 */
export function AccountPendingScreen() {
  const nav = useNav();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <View style={styles.circle}>
          <Icon name="hourglass-outline" size={30} color={colors.white} />
        </View>
        <AppText style={styles.title}>{TEXTS.title}</AppText>
      </View>
      <AppText style={styles.status}>{TEXTS.status}</AppText>
      <Pressable
        style={styles.signIn}
        onPress={() => nav.replace('Login')}
        accessibilityRole="button"
        accessibilityLabel={TEXTS.signIn}
      >
        <AppText style={styles.signInText}>{TEXTS.signIn}</AppText>
      </Pressable>
      {QUESTIONS.map((item, i) => (
        <QuestionItem key={i} index={i + 1} {...item} />
      ))}
    </ScrollView>
  );
}

/** A question whose answer opens and closes under it, apart from the other questions. */
function QuestionItem({
  index,
  question,
  answer,
  open: openAtFirst,
}: {
  /**
   * Counted from 1 and used for the test ID alone: the first entry, at position 0, becomes
   * "question-1".
   */
  index: number;
  question: string;
  answer: string;
  /**
   * Read for the first drawing only. The flag then lives in the item's state, so a later change of
   * this value would neither open nor close it.
   */
  open: boolean;
}) {
  const [open, setOpen] = useState(openAtFirst);
  // Points up while the answer is open. The name also serves as the icon's test ID, so a test can
  // read the state from it.
  const chevron = open ? 'chevron-up-outline' : 'chevron-down-outline';
  // The answer is left out of the tree while closed, not just hidden, so neither a screen reader
  // nor a test finds it. The press flips the latest value through an updater, so two quick presses
  // bring the item back to where it was.
  return (
    <View style={[styles.item, open && styles.itemOpen]} testID={`question-${index}`}>
      <Pressable
        style={styles.head}
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
      >
        <AppText style={styles.question}>{question}</AppText>
        <Icon name={chevron} size={20} color={colors.magenta} testID={chevron} />
      </Pressable>
      {open ? (
        <AppText style={styles.answer} testID="answer">
          {answer}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The radius of 32 is half the side of 64, which makes the hourglass's background a circle. An
 * open item takes the same colour as its heading, so question and answer look like one block;
 * itemOpen must follow item in the style array, since the later background wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  band: {
    backgroundColor: colors.nearBlack,
    alignItems: 'center',
    paddingVertical: 26,
    gap: 10,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 23 },
  status: { margin: 16, lineHeight: 26, textAlign: 'justify' },
  signIn: {
    alignSelf: 'center',
    backgroundColor: colors.dark,
    borderRadius: 30,
    paddingHorizontal: 36,
    paddingVertical: 12,
    marginBottom: 16,
  },
  signInText: { color: colors.white },
  item: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 10,
    overflow: 'hidden',
  },
  itemOpen: { backgroundColor: colors.lightMagenta },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: colors.lightMagenta,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  question: { color: colors.magenta, flexShrink: 1 },
  answer: { color: colors.magenta, padding: 14, lineHeight: 24, textAlign: 'justify' },
});
