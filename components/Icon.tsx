import { useLocale } from '@react-navigation/native';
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
  /**
   * A glyph that shows a direction (back, send): mirrored in a right-to-left layout, as the
   * navigation header mirrors its back arrow, so that it points the way the layout runs.
   */
  directional?: boolean;
}

/**
 * A glyph of the app's icon font (the Ionicons glyphs it draws, under their Ionicons names), as
 * one text. The font is loaded at start-up, before anything is drawn.
 */
export function Icon({ name, size, color, style, testID, directional = false }: IconProps) {
  const mirrored = useLocale().direction === 'rtl' && directional;
  return (
    <Text
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, fixed, mirrored && mirror]}
    >
      {String.fromCodePoint(codePoints[name])}
    </Text>
  );
}

const fixed: TextStyle = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

const mirror: TextStyle = { transform: [{ scaleX: -1 }] };

export type { Glyph };
