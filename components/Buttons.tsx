import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Press } from './Press';
import { colors } from './theme';

interface SubmitProps {
  title: string;
  onPress: () => void;
  /** While busy, a box of the same shape with a small busy indicator stands in the button's place. */
  busy?: boolean;
  /** The busy indicator's colour: light grey unless a form says otherwise. */
  busyColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A form's main button: white text on a dark button. */
export function SubmitButton({
  title,
  onPress,
  busy = false,
  busyColor = colors.lightGrey,
  style,
}: SubmitProps) {
  if (busy) {
    return (
      <View style={[styles.submit, style]} testID="submit-busy" accessibilityState={{ busy: true }}>
        <ActivityIndicator size="small" color={busyColor} />
      </View>
    );
  }
  return (
    <Press onPress={onPress} label={title} style={[styles.submit, style]}>
      <AppText style={styles.submitText}>{title}</AppText>
    </Press>
  );
}

interface LinkProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
}

/** A quiet grey button. */
export function GreyButton({ title, onPress, style, small = false }: LinkProps) {
  return (
    <Press onPress={onPress} label={title} style={[styles.grey, small && styles.greySmall, style]}>
      <AppText style={[styles.greyText, small && styles.greyTextSmall]}>{title}</AppText>
    </Press>
  );
}

const styles = StyleSheet.create({
  submit: {
    backgroundColor: colors.dark,
    borderRadius: 10,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
    alignSelf: 'stretch',
  },
  submitText: { color: colors.white, fontSize: 15 },
  grey: {
    backgroundColor: colors.faint,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    marginVertical: 6,
  },
  greySmall: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 8 },
  greyText: { color: colors.grey },
  greyTextSmall: { fontSize: 12 },
});
