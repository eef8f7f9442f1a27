/*
 * Turns a list's headers and rows into CSV text on a press and hands it to the file saver under
 * the given name, with the window's width deciding whether the button is drawn.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { Press } from './Press';
import { colors } from './theme';
import { csvText } from './csv';
import type { CsvButtonProps } from './CsvButton';
import { saveTextFile } from './saveFile.web';
import { isWideWindow } from './wideWindow';

export type { CsvButtonProps } from './CsvButton';

export const CSV_TEXT = 'دریافت فایل CSV';

/** In a wide browser window, saves the rows of a list as a CSV file; narrower, nothing. */
export function CsvButton({ fileName, headers, rows }: CsvButtonProps) {
  // The hook stands before the early return, since React needs the same hooks on every render; a
  // resize draws this again.
  const { width } = useWindowDimensions();
  if (!isWideWindow(width)) return null;
  // Calling `rows()` inside the handler keeps drawing free of that work.
  const save = () => saveTextFile(fileName, csvText(headers, rows()), 'text/csv;charset=utf-8');
  return (
    <View style={styles.bar}>
      <Press style={styles.button} onPress={save} label={CSV_TEXT} testID="csv-export">
        <AppText style={styles.text}>{CSV_TEXT}</AppText>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  button: {
    backgroundColor: colors.faint,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 13, color: colors.dark },
});
