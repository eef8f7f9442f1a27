import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { AppText } from '../components/AppText';
import { colors } from '../components/theme';
import { CONTENT_EDGE, CONTENT_WIDTH, isWideWindow } from '../components/wideWindow';
import type { RootStackParamList } from '../navigation/routes';
import { lacksSecureContext } from './secureContext';
import { SideNavigation } from './sideNavigation';
import { useFocusAfterSignIn } from './signInFocus';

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
  const wide = isWideWindow(width);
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
    borderStartWidth: CONTENT_EDGE,
    borderEndWidth: CONTENT_EDGE,
    borderColor: colors.border,
  },
  notice: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  noticeTitle: { fontSize: 20, textAlign: 'center', color: colors.darkRed },
  noticeText: { fontSize: 15, lineHeight: 28, textAlign: 'center', color: colors.text },
});
