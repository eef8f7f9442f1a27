import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Press } from './Press';
import type { QuestionTexts } from './Question';
import { colors } from './theme';

interface Props {
  question: QuestionTexts;
  onAnswer: (yes: boolean) => void;
}

/**
 * The question over the whole window, with its two answers side by side; closing it (Escape, the
 * Back button) is the second answer. In a module of its own, so that the dialog's code is
 * evaluated when a first question is asked, not at start.
 */
export function QuestionDialog({ question, onAnswer }: Props) {
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => onAnswer(false)}
      // The browser's dialog is named by its question.
      aria-label={question.text}
    >
      <View style={styles.shade}>
        <View style={styles.card} accessibilityRole="alert" testID="question">
          <AppText style={styles.text}>{question.text}</AppText>
          <View style={styles.row}>
            <Press label={question.yes} onPress={() => onAnswer(true)} style={styles.yes}>
              <AppText style={styles.yesText}>{question.yes}</AppText>
            </Press>
            <Press label={question.no} onPress={() => onAnswer(false)} style={styles.no}>
              <AppText style={styles.noText}>{question.no}</AppText>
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
