import { Text, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from './glyphMap.json';
import type { Glyph } from './glyphs';
import { ICON_FONT_FAMILY } from './iconFont';

const codePoints = glyphMap as Record<Glyph, number>;

interface IconProps {
  name: Glyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the app's icon font (the Ionicons glyphs it draws, under their Ionicons names), as
 * one text. The font is loaded at start-up, before anything is drawn.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Text selectable={false} testID={testID} style={[{ fontSize: size, color }, style, fixed]}>
      {String.fromCodePoint(codePoints[name])}
    </Text>
  );
}

const fixed: TextStyle = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

export type { Glyph };
