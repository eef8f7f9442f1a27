import { I18nManager } from 'react-native';

import { keyStore } from '../api/keyStore';
import { knownSignedOut, SIGN_IN_KEY } from '../api/signInRecord';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../components/iconFont';
import { loadFont, type FontSource } from './fontLoader';
import { preloadLater } from './laterScreens';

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

/** The fonts' loading, and whether it has ended (successfully or not). */
export interface FontLoading {
  readonly done: Promise<void>;
  readonly ended: boolean;
}

/**
 * What the start waits for, begun: the fonts load, the store that the welcome screen's first
 * request reads opens, and with a sign-in stored, the code of the tabbed area that its check is
 * likely to open is fetched.
 */
function beginStart(): FontLoading {
  keyStore.prepare(SIGN_IN_KEY);
  // Once the running script has ended: begun by the entry, the platform's code that fetches the
  // code loaded apart is not yet evaluated.
  if (!knownSignedOut()) void Promise.resolve().then(() => preloadLater('Root'));
  const loading = { done: loadFonts(), ended: false };
  void loading.done.then(() => {
    loading.ended = true;
  });
  return loading;
}

let begun: FontLoading | null = null;

/**
 * Begins the start ahead of the root's first drawing (the entry calls it before the root's code
 * is evaluated), so that fonts loaded meanwhile let that first drawing show the screens.
 */
export function beginStartEarly(): void {
  begun = beginStart();
}

/** The start begun early, taken over by the root; begun now if it was not. */
export function takeStart(): FontLoading {
  const loading = begun ?? beginStart();
  begun = null;
  return loading;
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
