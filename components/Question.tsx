import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Press } from './Press';
import { colors } from './theme';

/** A question with two answers: the first goes on, the second stays. */
export interface QuestionTexts {
  text: string;
  yes: string;
  no: string;
}

interface Asked extends QuestionTexts {
  answer: (yes: boolean) => void;
}

type Listener = (asked: Asked) => void;
const listeners = new Set<Listener>();

/**
 * Asks the seller a question over the whole window; resolves true for the first answer. With no
 * host mounted the answer is no, so that nothing is done that was not agreed to.
 */
export function ask(question: QuestionTexts): Promise<boolean> {
  return new Promise((resolve) => {
    if (listeners.size === 0) return resolve(false);
    listeners.forEach((listener) => listener({ ...question, answer: resolve }));
  });
}

/** Mounted once above the navigator; a second question waits for no answer: it takes the place. */
export function QuestionHost() {
  const [asked, setAsked] = useState<Asked | null>(null);
  useEffect(() => {
    const listener: Listener = (next) =>
      setAsked((current) => {
        current?.answer(false);
        return next;
      });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (asked === null) return null;
  const answer = (yes: boolean) => {
    setAsked(null);
    asked.answer(yes);
  };
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => answer(false)}
      // The browser's dialog is named by its question.
      aria-label={asked.text}
    >
      <View style={styles.shade}>
        <View style={styles.card} accessibilityRole="alert" testID="question">
          <AppText style={styles.text}>{asked.text}</AppText>
          <View style={styles.row}>
            <Press label={asked.yes} onPress={() => answer(true)} style={styles.yes}>
              <AppText style={styles.yesText}>{asked.yes}</AppText>
            </Press>
            <Press label={asked.no} onPress={() => answer(false)} style={styles.no}>
              <AppText style={styles.noText}>{asked.no}</AppText>
            </Press>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    gap: 18,
  },
  text: { color: colors.text, fontSize: 15, lineHeight: 26, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  yes: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yesText: { color: colors.white },
  no: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noText: { color: colors.text },
});
