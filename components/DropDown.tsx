import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { FieldTitle, fieldStyles } from './LabelledField';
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
  /** The text above the field, which a screen reader also speaks for it. */
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A red "*" after the label. */
  required?: boolean;
  testID?: string;
}

/**
 * A drop-down list under its label, that opens as a list below the field (a `<select>` in a
 * browser), its rows right-aligned in the app's font. The label and the field stand in the form's
 * own layout, as a labelled field's do.
 */
export function DropDown({ items, value, onChange, label, labelStyle, required, testID }: Props) {
  return (
    <>
      <FieldTitle title={label} required={required} style={labelStyle} />
      <View style={[fieldStyles.box, styles.box]}>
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
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    marginVertical: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  picker: { fontFamily, textAlign: 'right', minHeight: 46, borderWidth: 0 },
  item: { fontFamily, textAlign: 'right', fontSize: 15 },
});
