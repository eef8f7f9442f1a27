import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../components/AppText';
import { colors } from '../components/theme';
import { WIDE_WINDOW } from '../components/wideWindow';
import type { RootStackParamList } from '../navigation/routes';
import { lacksSecureContext } from './secureContext';
import { SideNavigation } from './sideNavigation';
import { useFocusAfterSignIn } from './signInFocus';

/** The widest the content area beside the side navigation grows in a wide browser window. */
export const CONTENT_WIDTH = 1100;
/** The width of the wide window's side navigation (SideColumn.web.tsx). */
export const SIDE_COLUMN_WIDTH = 200;
/** The widest a form or a conversation stands in the content area, centred there. */
export const READABLE_WIDTH = 560;
/** The column of a form or a conversation in a wide window's content area. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};
/** The content area's edge lines, at either side. */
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

/**
 * The width the page's content is laid out in: in a wide window the content area beside the side
 * navigation (the signed-in screens, the only ones that size a part by it), else the window.
 */
export function pageWidth(windowWidth: number): number {
  return Platform.OS === 'web' && windowWidth >= WIDE_WINDOW
    ? Math.min(CONTENT_WIDTH, windowWidth - SIDE_COLUMN_WIDTH - 1) - 2 * EDGE
    : windowWidth;
}

/** The width of the page's content, for a screen that sizes a part by it. */
export function usePageWidth(): number {
  return pageWidth(useWindowDimensions().width);
}

/**
 * The width of the page's content for a screen that a wide window shows in a readable column
 * (`readableColumn`); elsewhere, as `usePageWidth`, the window's.
 */
export function useReadableWidth(): number {
  const { width } = useWindowDimensions();
  const page = pageWidth(width);
  return Platform.OS === 'web' && width >= WIDE_WINDOW ? Math.min(page, READABLE_WIDTH) : page;
}

interface PageFrameProps {
  children: ReactNode;
  /** The app's navigation, whose state the wide window's side navigation follows. */
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/**
 * The page around every screen. In a wide browser window the signed-in app has its tabs in a
 * column at the window's start (the right) and the screens, header included, in a content area
 * beside it, no wider than `CONTENT_WIDTH` and centred in the rest of the window; in a narrow
 * window the frame takes the whole window, as on a phone, which draws no frame at all. The
 * content area's view stays the same at every width, so a resized window keeps the screens it
 * has open.
 *
 * A browser page without Web Crypto (plain HTTP from another machine) shows why the panel
 * cannot be used there in place of the app, instead of failing at the sign-in.
 */
export function PageFrame({ children, navigationRef }: PageFrameProps) {
  const { width } = useWindowDimensions();
  const [insecure] = useState(() => Platform.OS === 'web' && lacksSecureContext(globalThis));
  const content = useFocusAfterSignIn(navigationRef);
  if (Platform.OS !== 'web') return children;
  const wide = width >= WIDE_WINDOW;
  return (
    <View {...rightToLeft} style={[styles.window, wide && styles.wideWindow]} testID="page-window">
      {wide && !insecure ? <SideNavigation navigationRef={navigationRef} /> : null}
      <View
        ref={content}
        tabIndex={-1}
        style={[styles.column, wide && styles.wideColumn]}
        testID="page-column"
      >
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
  wideWindow: { flexDirection: 'row', backgroundColor: colors.faint },
  column: { flex: 1 },
  wideColumn: {
    maxWidth: CONTENT_WIDTH,
    // The room the content area leaves beside the side navigation, shared at either side.
    marginHorizontal: 'auto',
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
