import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';
import type { Glyph } from './glyphs';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFont';

/** The app's icon font: the Ionicons glyphs it draws, under their Ionicons names. */
export const Icon = createIconSet(
  glyphMap as Record<Glyph, number>,
  ICON_FONT_FAMILY,
  ICON_FONT_FILE,
);

export type { Glyph };
