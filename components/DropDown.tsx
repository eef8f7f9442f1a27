import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors, fontFamily } from './theme';

export interface DropDownItem {
  label: string;
  value: string;
}

interface Props {
  items: readonly DropDownItem[];
  /** The value shown as chosen; a value no row holds shows the first row. */
  value: string;
  onChange: (value: string) => void;
  /** What a screen reader speaks for the field: its label. */
  label: string;
  testID?: string;
}

/**
 * A drop-down list that opens as a list below the field (a `<select>` in a browser), its rows
 * right-aligned in the app's font.
 */
export function DropDown({ items, value, onChange, label, testID }: Props) {
  return (
    <View style={styles.box}>
      <Picker
        mode="dropdown"
        selectedValue={value}
        onValueChange={(picked) => onChange(String(picked))}
        accessibilityLabel={label}
        testID={testID}
        style={styles.picker}
        itemStyle={styles.item}
      >
        {items.map((item, index) => (
          <Picker.Item
            key={`${index}:${item.value}`}
            label={item.label}
            value={item.value}
            style={styles.item}
            fontFamily={fontFamily}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    marginVertical: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  picker: { fontFamily, textAlign: 'right', minHeight: 46, borderWidth: 0 },
  item: { fontFamily, textAlign: 'right', fontSize: 15 },
});
