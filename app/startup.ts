import { I18nManager } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../components/iconFont';
import { loadFont, type FontSource } from './fontLoader';

/** The text face's family name, used by every text of the app. */
export const TEXT_FONT = 'space-mono';

/** The icon font and the text face, each loaded on its own so that one failure does not stop the other. */
export const startupFonts: readonly (readonly [string, FontSource])[] = [
  [ICON_FONT_FAMILY, ICON_FONT_FILE],
  [TEXT_FONT, require('../assets/fonts/SpaceMono-Regular.ttf')],
];

/** Waits until every font has loaded or failed; failures are logged and otherwise ignored. */
export async function loadFonts(fonts = startupFonts): Promise<void> {
  const results = await Promise.allSettled(fonts.map(([name, source]) => loadFont(name, source)));
  results.forEach((result, i) => {
    if (result.status === 'rejected') {
      console.warn(`font ${fonts[i][0]} failed to load`, result.reason);
    }
  });
}

/** Lays the whole interface out right to left; a failure is logged and ignored. */
export function forceRightToLeft(): void {
  try {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  } catch (error) {
    console.warn('right-to-left layout could not be forced', error);
  }
}
