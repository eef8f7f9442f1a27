import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { AppText } from '../components/AppText';
import { colors } from '../components/theme';
import { lacksSecureContext } from './secureContext';

/** The width of the panel's column in a wide browser window. */
export const COLUMN_WIDTH = 720;
/** From this window width on, the browser shows the app as a panel in a centred column. */
export const WIDE_WINDOW = 1024;
/** The column's edge lines, at either side. */
const EDGE = 1;

const TEXTS = {
  insecureTitle: 'نشانی امن لازم است',
  insecure:
    'پنل فروشندگان زاندیرو را با نشانی امن (https://) یا روی همین رایانه (localhost) باز کنید. مرورگر در نشانی ساده (http://) رایانه\u200cای دیگر اجازه نگهداری امن ورود شما را نمی\u200cدهد و ورود ممکن نیست.',
};

/**
 * The browser renderer resolves start and end (margins, paddings, borders, insets) by a direction
 * of its own, read from the nearest `dir` of its views, not from the page's: given here, on the
 * view that holds every screen, start is the right and end the left, as on a phone laid out right
 * to left. (React Native's view props do not name it; the phone's direction is I18nManager's.)
 */
const rightToLeft = { dir: 'rtl' } as ViewProps;

/** The width the page's content is laid out in: the column in a wide window, else the window. */
export function pageWidth(windowWidth: number): number {
  return Platform.OS === 'web' && windowWidth >= WIDE_WINDOW
    ? COLUMN_WIDTH - 2 * EDGE
    : windowWidth;
}

/** The width of the page's content, for a screen that sizes a part by it. */
export function usePageWidth(): number {
  return pageWidth(useWindowDimensions().width);
}

/**
 * The page around every screen. In a wide browser window the app stands in a centred column,
 * header and tab bar included, and nothing inside is drawn wider than it; in a narrow window
 * the frame takes the whole window, as on a phone, which draws no frame at all. The frame's
 * views stay the same at every width, so a resized window keeps the screens it has open.
 *
 * A browser page without Web Crypto (plain HTTP from another machine) shows why the panel
 * cannot be used there in place of the app, instead of failing at the sign-in.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [insecure] = useState(() => Platform.OS === 'web' && lacksSecureContext(globalThis));
  if (Platform.OS !== 'web') return children;
  const wide = width >= WIDE_WINDOW;
  return (
    <View {...rightToLeft} style={[styles.window, wide && styles.wideWindow]} testID="page-window">
      <View style={[styles.column, wide && styles.wideColumn]} testID="page-column">
        {insecure ? <InsecureNotice /> : children}
      </View>
    </View>
  );
}

function InsecureNotice() {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="insecure-notice">
      <AppText style={styles.noticeTitle} role="heading">
        {TEXTS.insecureTitle}
      </AppText>
      <AppText style={styles.noticeText}>{TEXTS.insecure}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  wideWindow: { backgroundColor: colors.faint },
  column: { flex: 1 },
  wideColumn: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderStartWidth: EDGE,
    borderEndWidth: EDGE,
    borderColor: colors.border,
  },
  notice: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  noticeTitle: { fontSize: 20, textAlign: 'center', color: colors.darkRed },
  noticeText: { fontSize: 15, lineHeight: 28, textAlign: 'center', color: colors.text },
});
