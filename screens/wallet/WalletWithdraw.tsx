/*
 * Takes a user from picking a bank card to a filed withdrawal request within one screen, whose
 * `view` state decides which stage is drawn. One load on opening brings both the cards and the
 * balance; pressing a card stores its id and opens the amount stage. There a typed amount and the
 * whole balance go through the same `send`, which runs the local checks before anything is
 * submitted. An accepted request fills `outcome` and moves to the closing stage, while a refusal
 * leaves the stage, the card and the amount as they were. The load and submit states are tested
 * before the stage, so the offline and busy views take its place.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived, asText } from '../../api/reply';
import type { FieldValue, Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { AppText } from '../../components/AppText';
import { InfoBox } from '../../components/Boxes';
import { SubmitButton } from '../../components/Buttons';
import { Icon } from '../../components/Icon';
import { FormPage, pageStyles } from '../../components/FormPage';
import { AmountField } from '../../components/LabelledField';
import { BusyView, OFFLINE_TEXT, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { currencyFormat, leadingInt } from '../../components/format';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { useSubmit } from '../../components/useSubmit';

/**
 * The figure 10,000 is written out in `minimumNote` and `belowMinimum`, so a change of
 * MIN_WITHDRAWAL has to be made in both texts too. `unit` begins with a blank because it is joined
 * straight onto the formatted amount.
 */
export const WITHDRAW_TEXTS = {
  noCardsTitle: 'شما هنوز کارت بانکی خود را ثبت نکردید.',
  noCardsText: 'لطفا ابتدا یک کارت بانکی ثبت کنید.',
  newCard: 'کارت بانکی جدید',
  chooseCard: 'لطفا ابتدا کارت مورد نظرتان را انتخاب کنید:',
  addCard: 'افزودن کارت جدید',
  chooseAmount: 'لطفا مبلغ درخواستی خود را انتخاب نمایید:',
  unit: ' تومان',
  wholeBalance: 'کل موجودی حساب شما',
  orType: 'و یا مبلغ دلخواه خود را وارد کنید:',
  amountPlaceholder: 'مبلغ به تومان',
  send: 'ثبت درخواست',
  minimumNote: 'حداقل مبلغ درخواستی برای برداشت 10,000 تومان می\u200cباشد.',
  feeNote:
    'وابسته به کشور محل بانک شما، ممکن است کارمزد های بانکی انتقال وجه (کارت به کارت) از مبلغ کسر شود.',
  noAmount: 'لطفا مبلغ را وارد کنید.',
  notWhole: 'لطفا مبلغ را بصورت یک عدد صحیح وارد نمایید.',
  belowMinimum: 'مبلغ برداشتی باید حداقل 10,000 تومان باشد.',
  offline: OFFLINE_TEXT + '.',
  done: 'درخواست برداشت وجه شما با موفقیت ثبت شد',
  taken: 'برداشتی شما:',
  fee: 'کارمزد بانکی:',
  received: 'مبلغ دریافتی شما:',
  manualNote:
    'از آنجایی که انتقال وجه و تصویه\u200cحساب ها بصورت دستی انجام می\u200cشود، ممکن است لحظاتی طول بکشد تا مبلغ درخواست شده به کارت شما واریز شود.',
  refundNote:
    'چنانچه مشکلی در انتقال وجه همانند عدم معتبر بودن کارت بانکی شما پیش بیاید، پول درخواستی و کارمزد بانکی به حساب فروشندگان شما بازگشت داده خواهد شد و مجددا قابل برداشت می\u200cباشد.',
};

/** The smallest amount, in toman, that may be asked for. */
export const MIN_WITHDRAWAL = 10000;

/** The message for each cause of a refused request; other causes show none. */
function refusalMessage(reply: Reply): string {
  switch (reply.reason) {
    case 'fill':
      return 'لطفا مبلغ را وارد یا انتخاب کنید.';
    case 'input':
      return 'لطفا مبلغ را بصورت عدد صحیح وارد کنید.';
    case 'no-wallet':
      return 'موجودی حساب شما خالی می\u200cباشد.';
    // The figure comes from the reply, so this message can name a minimum other than
    // MIN_WITHDRAWAL, which only the local check uses.
    case 'too-small':
      return 'حداقل مبلغ درخواستی باید ' + asText(reply.atLeast) + ' تومان باشد.';
    case 'not-enough-budget':
      return 'موجودی حساب شما کمتر از مبلغ درخواستی مب\u200cباشد.';
    case 'card':
      return 'کارت انتخاب شده معتبر نمی\u200cباشد، لطفا با یک کارت بانکی دیگر امتحان کنید.';
    default:
      return '';
  }
}

/** A card that a withdrawal can be paid to, as `wallet/withdrawal-cards-get` gives it. */
export interface WithdrawalCard {
  /**
   * The id is kept in the form it was received, because it goes back to the server as the `card`
   * field of the request. `cardNumber` is only for display.
   */
  card: FieldValue;
  cardNumber: string;
}

export function readWithdrawalCard(item: Reply): WithdrawalCard {
  return { card: asReceived(item.card), cardNumber: asOptionalText(item.cardNumber) };
}

/** The server's account of a filed request; the app computes none of these figures. */
interface Outcome {
  taken: string;
  fee: string;
  received: string;
}

/**
 * The local checks of an amount, in their order: the message of the first that fails, or the
 * empty text when the amount may be sent. `card` is null while no card has been chosen; any id
 * the server gave a card, "0" or 0 among them, counts as chosen.
 */
export function amountProblem(card: FieldValue | null, amount: string): string {
  // A missing card shares the message for a missing amount. The screen reaches the amount stage
  // only by pressing a card, so there this test is in effect about the empty text.
  if (card === null || amount === '') return WITHDRAW_TEXTS.noAmount;
  // The parsed number serves these checks alone; what is sent is the value as given, not `n`.
  const n = leadingInt(amount);
  if (n === null) return WITHDRAW_TEXTS.notWhole;
  // The limit itself is allowed: 10000 passes and 9999 is refused.
  if (n < MIN_WITHDRAWAL) return WITHDRAW_TEXTS.belowMinimum;
  return '';
}

/**
 * The stages run from 'choice' to 'amount' to 'done'. 'none' takes the place of 'choice' when the
 * card list is empty. No transition leads back, so another card can be chosen only by opening the
 * screen anew.
 */
type Stage = 'choice' | 'none' | 'amount' | 'done';

export function WalletWithdrawScreen() {
  const nav = useNav();
  const form = useSubmit();
  // The start value is drawn only once the load is neither offline nor busy, and by then an empty
  // list has already changed it to 'none'.
  const [view, setView] = useState<Stage>('choice');
  const [cards, setCards] = useState<WithdrawalCard[]>([]);
  // Kept as received rather than as a number, so that the balance tile can send back the very
  // value the server gave.
  const [balance, setBalance] = useState<FieldValue>('0');
  // Null until a card is pressed: being chosen is kept apart from the card's own id.
  const [chosen, setChosen] = useState<FieldValue | null>(null);
  // Written by the text field and also by the balance tile, so after a refusal the field holds the
  // amount that was tried, whichever way it was given.
  const [amount, setAmount] = useState('');
  const [outcome, setOutcome] = useState<Outcome>({ taken: '', fee: '', received: '' });
  // The guard is on only while there is an amount to lose. Moving to 'done' turns it off although
  // `amount` still holds its text, so leaving after a filed request is not held up.
  useLeaveGuard(view === 'amount' && amount !== '');

  // Read once, when the screen opens.
  const load = useLoad({
    path: Endpoints.withdrawalCards,
    onOK(reply) {
      const read = asList(reply.cards, readWithdrawalCard);
      // Without a card there is nothing to pay to, so the balance is left unread and the screen
      // turns to the notice with the button for a new card.
      if (read.length === 0) {
        setView('none');
        return;
      }
      const budget = asReceived(reply.budget);
      setCards(read);
      setBalance(budget);
    },
  });

  // Replacing this screen, rather than opening the cards above it, means that going back does not
  // land on a card list read before a new card was added.
  const toCards = () => nav.replace('WalletCards');

  /** Sends the amount as given: the typed text, or the balance as received. */
  const send = (given: FieldValue) => {
    // Stops a second press that arrives before the busy view has taken the controls away; without
    // it two requests could be filed.
    if (form.isRunning()) return;
    // Clears the message of the previous try, so that it does not stay beside an amount that now
    // passes.
    form.setMessage('');
    // The check needs text, while the balance may be a number. With a card chosen, a balance of
    // 25000 is checked as '25000', passes, and is sent as the number 25000; a balance of 5000
    // stops here with the minimum message.
    const problem = amountProblem(chosen, String(given));
    // (No card chosen always has its message: the second test only narrows the type.)
    if (problem !== '' || chosen === null) {
      form.setMessage(problem);
      return;
    }
    form.submit({
      path: Endpoints.withdrawalRequest,
      fields: [
        ['amount', given],
        ['card', chosen],
      ],
      offline: WITHDRAW_TEXTS.offline,
      onOK(reply) {
        // The figures are stored together with the change of stage, since the closing stage takes
        // its three rows from `outcome` and not from the typed amount.
        setOutcome({
          taken: asText(reply.isDecreased),
          fee: asText(reply.bankFee),
          received: asText(reply.youWillReceive),
        });
        setView('done');
      },
      onRefusal: refusalMessage,
    });
  };

  // These returns must stay below all the hooks, as React needs the same hooks in the same order
  // on each render. The chosen card and the amount live in this component, so they survive while
  // the busy view replaces the form.
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;
  // While busy no control is on the screen: a second request cannot start.
  if (load.state === 'busy' || form.busy) return <BusyView color={colors.grey} />;

  if (view === 'none') {
    return (
      <View style={styles.center} testID="no-cards">
        <Icon name="card-outline" size={80} color={colors.grey} />
        <AppText style={styles.noCardsTitle}>{WITHDRAW_TEXTS.noCardsTitle}</AppText>
        <AppText style={styles.noCardsText}>{WITHDRAW_TEXTS.noCardsText}</AppText>
        <SubmitButton title={WITHDRAW_TEXTS.newCard} onPress={toCards} style={styles.newCard} />
      </View>
    );
  }

  if (view === 'choice') {
    // The key joins the position to the id, so two entries with the same id still differ, as in
    // `0:7` and `1:7`.
    return (
      <FlatList
        style={pageStyles.page}
        contentContainerStyle={styles.content}
        testID="card-choice"
        data={cards}
        keyExtractor={(item, index) => `${index}:${item.card}`}
        ListHeaderComponent={<AppText style={styles.heading}>{WITHDRAW_TEXTS.chooseCard}</AppText>}
        renderItem={({ item }) => (
          <Press
            label={item.cardNumber}
            style={styles.row}
            onPress={() => {
              // It is the id that is stored, not the number shown, because the id is what the
              // request carries.
              setChosen(item.card);
              setView('amount');
            }}
          >
            <AppText style={styles.rowText}>{item.cardNumber}</AppText>
            <Icon name="card-outline" size={24} color={colors.grey} />
          </Press>
        )}
        ListFooterComponent={
          <Press label={WITHDRAW_TEXTS.addCard} style={styles.row} onPress={toCards}>
            <AppText style={styles.rowText}>{WITHDRAW_TEXTS.addCard}</AppText>
            <Icon name="add-circle-outline" size={24} color={colors.dark} />
          </Press>
        }
      />
    );
  }

  if (view === 'done') {
    return (
      <ScrollView style={pageStyles.page} contentContainerStyle={styles.content} testID="done">
        <View style={styles.doneHead}>
          <Icon name="checkmark-circle" size={80} color={colors.green} />
          <AppText style={styles.doneText}>{WITHDRAW_TEXTS.done}</AppText>
        </View>
        <View style={styles.band}>
          <FigureRow label={WITHDRAW_TEXTS.taken} value={outcome.taken} />
          <FigureRow label={WITHDRAW_TEXTS.fee} value={outcome.fee} />
          <FigureRow label={WITHDRAW_TEXTS.received} value={outcome.received} />
        </View>
        <Notes texts={[WITHDRAW_TEXTS.manualNote, WITHDRAW_TEXTS.refundNote]} />
      </ScrollView>
    );
  }

  // Only 'amount' is left at this point. The balance tile sends at once, without waiting for the
  // submit button.
  return (
    <FormPage testID="amount">
      <AppText style={styles.heading}>{WITHDRAW_TEXTS.chooseAmount}</AppText>
      <Press
        label={`${currencyFormat(balance)}${WITHDRAW_TEXTS.unit} ${WITHDRAW_TEXTS.wholeBalance}`}
        style={styles.balance}
        testID="balance"
        onPress={() => {
          // The new state is seen only at the next render, so `amount` still holds the earlier
          // text here. That is why `send` gets the balance directly; the state is set just for the
          // field and the leave guard.
          setAmount(String(balance));
          send(balance);
        }}
      >
        {/* One text of two lines, so that what is read on the tile is the amount and its line. */}
        <AppText style={styles.balanceAmount}>
          {currencyFormat(balance) + WITHDRAW_TEXTS.unit}
          {'\n'}
          <AppText style={styles.balanceLabel}>{WITHDRAW_TEXTS.wholeBalance}</AppText>
        </AppText>
      </Press>
      <AmountField
        amount="withdrawal"
        label={WITHDRAW_TEXTS.orType}
        labelStyle={styles.heading}
        value={amount}
        onChangeText={setAmount}
        placeholder={WITHDRAW_TEXTS.amountPlaceholder}
        accessibilityLabel={WITHDRAW_TEXTS.amountPlaceholder}
        style={styles.field}
        error={form.message}
        errorLook={{ glyph: true }}
      />
      <SubmitButton title={WITHDRAW_TEXTS.send} onPress={() => send(amount)} />
      <Notes texts={[WITHDRAW_TEXTS.minimumNote, WITHDRAW_TEXTS.feeNote]} />
    </FormPage>
  );
}

function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure} testID="figure">
      <AppText>{label}</AppText>
      <AppText>{value}</AppText>
    </View>
  );
}

/**
 * Each text is also its key, so the texts of one call must differ from one another.
 */
function Notes({ texts }: { texts: string[] }) {
  return (
    <>
      {texts.map((text) => (
        <InfoBox key={text} text={text} color={colors.darkBlue} glyph="radio-button-on-outline" />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  noCardsTitle: { fontSize: 16, textAlign: 'center', marginTop: 14 },
  noCardsText: { color: colors.grey, textAlign: 'center', marginVertical: 8 },
  newCard: { paddingHorizontal: 28 },
  heading: { marginVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.faint,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 16,
    marginVertical: 5,
  },
  rowText: { fontSize: 16 },
  balance: {
    backgroundColor: colors.lightBlue,
    borderRadius: 14,
    paddingVertical: 26,
    alignItems: 'center',
    marginVertical: 6,
  },
  balanceAmount: { fontSize: 24, textAlign: 'center' },
  balanceLabel: { fontSize: 14, color: colors.darkBlue },
  field: {
    height: 48,
    textAlign: 'center',
    marginVertical: 8,
  },
  doneHead: { alignItems: 'center', marginVertical: 16 },
  doneText: { fontSize: 16, textAlign: 'center', marginTop: 10 },
  band: { backgroundColor: colors.faint, borderRadius: 10, padding: 12, marginVertical: 10 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
});
