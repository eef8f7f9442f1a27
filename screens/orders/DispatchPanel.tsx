/*
 * Draws the pieces for declaring chosen orders sent: a bar with a button, its question and a
 * spinner, the check box of one order, and the text that tells how one order fared. The count, the
 * running flag, the tick and the result come in as props, and presses go out through callbacks, so
 * the caller owns the choice and the run. The one state kept here is whether the question stands
 * open. Control passes from the button to the question, and the confirm answer alone calls
 * onConfirm.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import type { DispatchResult } from './dispatchRun';

export const DISPATCH_PANEL_TEXTS = {
  dispatchChosen: 'ثبت ارسال برای موارد انتخاب\u200cشده',
  confirm: 'ثبت',
  cancel: 'انصراف',
  sent: 'ارسال شده',
};

/** The question before a run: "ارسال 3 سفارش ثبت شود؟". */
export function dispatchQuestion(count: number): string {
  // The bar uses this both as the visible text and as the dialog's name, so a screen reader hears
  // the same count that is drawn.
  return `ارسال ${count} سفارش ثبت شود؟`;
}

interface BarProps {
  /** How many orders are chosen; the button waits for one at least. */
  count: number;
  running: boolean;
  onConfirm: () => void;
}

/** The button that declares the chosen orders sent, after its question, and the run's spinner. */
export function DispatchBar({ count, running, onConfirm }: BarProps) {
  // Opening or cancelling the question changes nothing outside the bar.
  const [asking, setAsking] = useState(false);
  const t = DISPATCH_PANEL_TEXTS;
  // A count of 3 with no run gives true; a count of 0, or a run under way, gives false. This one
  // flag drives the faded look, the press and the spoken state, so they cannot disagree.
  const idle = count > 0 && !running;
  return (
    <View style={styles.bar}>
      <Press
        style={[styles.button, idle ? null : styles.off]}
        onPress={() => setAsking(true)}
        disabled={!idle}
        accessibilityState={{ disabled: !idle }}
        label={t.dispatchChosen}
        testID="dispatch-chosen"
      >
        <Icon name="checkmark-circle-outline" size={18} color={colors.white} />
        <AppText style={styles.buttonText}>{t.dispatchChosen}</AppText>
      </Press>
      {running ? <ActivityIndicator color={colors.grey} testID="dispatch-running" /> : null}
      {asking ? (
        <View style={styles.question} role="alertdialog" aria-label={dispatchQuestion(count)}>
          <AppText>{dispatchQuestion(count)}</AppText>
          <Press
            style={[styles.answer, styles.yes]}
            onPress={() => {
              // The question goes away as the run is started, so another run needs the button
              // pressed again.
              setAsking(false);
              onConfirm();
            }}
            label={t.confirm}
            testID="dispatch-confirm"
          >
            <AppText style={styles.buttonText}>{t.confirm}</AppText>
          </Press>
          <Press style={styles.answer} onPress={() => setAsking(false)} label={t.cancel}>
            <AppText>{t.cancel}</AppText>
          </Press>
        </View>
      ) : null}
    </View>
  );
}

/** An order's box of the check column. */
export function ChoiceBox({
  checked,
  onToggle,
  label,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * The box draws no text, so the name of its order has to come from here.
   */
  label: string;
}) {
  // The box keeps no state: a press calls onToggle, and the tick changes when the parent passes a
  // new value.
  return (
    <Press
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={[styles.box, checked ? styles.checked : null]}
      onPress={onToggle}
      label={label}
      testID="order-choice"
    >
      {checked ? <Icon name="checkmark-outline" size={16} color={colors.white} /> : null}
    </Press>
  );
}

/** What a run did with an order: sent in green, or not in red with the reason. */
export function ResultText({ result }: { result: DispatchResult }) {
  // The message is read only for an order that was not sent. A long reason is cut after two lines,
  // which bounds the height it can take.
  return (
    <AppText
      style={{ color: result.sent ? colors.green : colors.red }}
      numberOfLines={2}
      testID="dispatch-result"
    >
      {result.sent ? DISPATCH_PANEL_TEXTS.sent : result.message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 8,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  off: { opacity: 0.5 },
  buttonText: { color: colors.white },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.lightYellow,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  answer: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  yes: { backgroundColor: colors.green },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.green, borderColor: colors.green },
});
