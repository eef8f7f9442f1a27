import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { DropDown } from './DropDown';
import { FieldTitle, fieldStyles } from './LabelledField';
import { cityItems, type City } from './provinces';
import { colors } from './theme';

interface Props {
  cities: readonly City[];
  /** The chosen city's id; the empty text while none is chosen. */
  city: string;
  onPick: (city: string) => void;
  /** The field's label, above it, which also names it for a screen reader. */
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A red "*" after the label. */
  required?: boolean;
  /** Whether the cities of the chosen province are being asked for. */
  busy: boolean;
  /**
   * The busy field: a small grey indicator in a box of the field's shape, or a large dark
   * indicator on its own.
   */
  busyLook: 'box' | 'large';
}

/** The city drop-down of a form that also asks for the province, or its busy stand-in. */
export function CityField({
  cities,
  city,
  onPick,
  label,
  labelStyle,
  required,
  busy,
  busyLook,
}: Props) {
  if (busy) {
    const box = busyLook === 'box';
    return (
      <>
        <FieldTitle title={label} required={required} style={labelStyle} />
        <View style={[styles.busy, box && fieldStyles.box]} testID="city-busy">
          {/* A screen reader names the busy field by its label. */}
          <ActivityIndicator
            size={box ? 'small' : 'large'}
            color={box ? colors.grey : colors.dark}
            accessibilityLabel={label}
          />
        </View>
      </>
    );
  }
  return (
    <DropDown
      items={cityItems(cities, city)}
      value={city}
      // The choose row stands for no city of this list: picking it changes nothing.
      onChange={(value) => value !== '' && onPick(value)}
      label={label}
      labelStyle={labelStyle}
      required={required}
      testID="city"
    />
  );
}

const styles = StyleSheet.create({
  busy: { minHeight: 46, marginVertical: 6, alignItems: 'center', justifyContent: 'center' },
});
