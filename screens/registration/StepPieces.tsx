import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ErrorBox, InfoBox } from '../../components/Boxes';
import { GreyButton, SubmitButton } from '../../components/Buttons';
import { FormPage } from '../../components/FormPage';
import { Icon, type Glyph } from '../../components/Icon';
import { FieldTitle } from '../../components/LabelledField';
import { colors } from '../../components/theme';

/** The no-connection text of the registration steps, with its full stop. */
export const STEP_OFFLINE = 'ارتباط با اینترنت برقرار نشد.';

/** A registration step's page: its header on top, then its content; taps act with the keyboard open. */
export function StepPage({
  glyph,
  title,
  subtitle,
  children,
}: {
  glyph: Glyph;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <FormPage contentStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.circle}>
          <Icon name={glyph} size={30} color={colors.white} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
      <View style={styles.body}>{children}</View>
    </FormPage>
  );
}

/**
 * A photo's title as the steps show it (a field's is its own), with a red "*" after it when the
 * photo is required.
 */
export function FieldLabel({ title, required = false }: { title: string; required?: boolean }) {
  return <FieldTitle title={title} required={required} style={stepStyles.label} />;
}

/** A fixed notice of a step: dark teal on light blue. */
export function StepInfo({ text }: { text: string }) {
  return <InfoBox text={text} color={colors.darkTeal} />;
}

/** The step's error text in dark red on light red, only while there is one. */
export function StepError({ message }: { message: string }) {
  return <ErrorBox message={message} dark />;
}

/** The step's main button; while the step is busy a small white indicator stands in its place. */
export function MainButton({
  title,
  onPress,
  busy,
}: {
  title: string;
  onPress: () => void;
  busy: boolean;
}) {
  return <SubmitButton title={title} onPress={onPress} busy={busy} busyColor={colors.white} />;
}

/** A small light grey button under the main one. */
export function SecondaryButton({ title, onPress }: { title: string; onPress: () => void }) {
  return <GreyButton title={title} onPress={onPress} small style={styles.secondary} />;
}

export const stepStyles = StyleSheet.create({
  label: { marginTop: 8 },
  field: {
    minHeight: 46,
    paddingHorizontal: 12,
    marginVertical: 6,
    textAlign: 'center',
  },
});

/** What every required field of a step has: its title's spacing, the star and the field's look. */
export const requiredStepField = {
  labelStyle: stepStyles.label,
  required: true,
  style: stepStyles.field,
} as const;

/** What a required drop-down of a step has: its title's spacing and the star. */
export const requiredStepChoice = { labelStyle: stepStyles.label, required: true } as const;

const styles = StyleSheet.create({
  // The header reaches the page's edges; the body has its own padding.
  content: { padding: 0, paddingBottom: 24 },
  header: {
    backgroundColor: colors.nearBlack,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    gap: 8,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 22, textAlign: 'center' },
  subtitle: { color: colors.grey, textAlign: 'center' },
  body: { padding: 16, gap: 2 },
  secondary: { alignSelf: 'center' },
});
