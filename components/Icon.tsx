import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';
import type { Glyph } from './glyphs';

/** The app's icon font: the Ionicons glyphs it draws, under their Ionicons names. */
export const Icon = createIconSet(
  glyphMap as Record<Glyph, number>,
  'ionicons-app',
  require('../assets/fonts/Ionicons-app.ttf'),
);

export type { Glyph };
