import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

export interface PressProps extends Omit<PressableProps, 'accessibilityLabel' | 'children'> {
  /** What a screen reader speaks: the visible text, or a short description of a glyph. */
  label: string;
  children?: ReactNode;
}

/** A pressable control that a screen reader announces as a button with its Persian name. */
export function Press({ label, accessibilityRole = 'button', ...props }: PressProps) {
  return <Pressable accessibilityRole={accessibilityRole} accessibilityLabel={label} {...props} />;
}
