import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Endpoints } from '../../api/endpoints';
import { isLoginRefusal } from '../../api/reply';
import { knownSignedOut } from '../../api/signInRecord';
import { useApi } from '../../api/useApi';
import { screenAtWelcome, tabAtStart } from '../../navigation/startAddress';
import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { LegalLinks } from '../../components/LegalLinks';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { colors } from '../../components/theme';

const TEXTS = {
  brand: 'فروشندگان زاندیرو',
  signIn: 'ورود به حساب فروشندگان',
  noAccount: 'حساب فروشندگان ندارید؟',
  signUp: 'ثبت نام',
  terms: 'شرایط و قوانین',
  privacy: 'حریم خصوصی',
  footer: '© 2021 زاندیرو. تمامی حقوق این سرویس برای زاندیرو محفوظ است.',
};

const welcomePicture = require('../../assets/images/welcome.jpg');
// The logo in white, drawn as it is: a tint would be drawn in the browser through an SVG filter
// over a second copy of the picture.
const logo = require('../../assets/images/logo/zandiro-white.png');

/** The banner's height, from the window's height as measured when the app started. */
const bannerHeight = Dimensions.get('window').height / 1.9;

type State = 'busy' | 'offline' | 'welcome';

export function OverviewScreen() {
  const api = useApi();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Without a stored sign-in the check answers at once: the welcome page is drawn first, not
  // the busy indicator it would replace before the page is shown.
  const [state, setState] = useState<State>(() => (knownSignedOut() ? 'welcome' : 'busy'));

  const check = useCallback(() => {
    api.post(Endpoints.authCheck, [], true, {
      onReply(reply) {
        // Only a refused sign-in asks for a new one; any other refusal is told as no connection,
        // whose retry asks again, so that a passing fault never signs a seller out.
        if (isLoginRefusal(reply)) return setState('welcome');
        if (reply.result !== 'OK') return setState('offline');
        const waiting = tabAtStart();
        if (!waiting) return nav.replace('Root');
        void waiting.then((tab) => nav.replace('Root', tab && { screen: tab }));
      },
      onNetworkFail: () => setState('offline'),
      onNoSignIn: () => setState('welcome'),
    });
  }, [api, nav]);

  // Asked before the first drawing is shown: without a stored sign-in the answer comes at once,
  // and the welcome page is the first thing drawn.
  useLayoutEffect(check, [check]);

  // A page opened at the sign-in's or the registration's address shows that screen instead.
  useEffect(() => {
    if (state !== 'welcome') return;
    const shown = screenAtWelcome();
    if (shown === 'Login') nav.replace('Login');
    else if (shown === 'Signup') nav.replace('Signup', { phoneNumber: '' });
  }, [state, nav]);

  const retry = () => {
    setState('busy');
    check();
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {state === 'busy' ? <BusyView /> : null}
      {state === 'offline' ? <OfflineView onRetry={retry} /> : null}
      {state === 'welcome' ? (
        <ScrollView contentContainerStyle={styles.content} testID="welcome">
          <ImageBackground source={welcomePicture} resizeMode="stretch" style={styles.banner}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="زاندیرو"
            />
            <AppText style={styles.brand}>{TEXTS.brand}</AppText>
          </ImageBackground>
          <View style={styles.body}>
            <Pressable
              style={styles.signIn}
              onPress={() => nav.replace('Login')}
              accessibilityRole="button"
              accessibilityLabel={TEXTS.signIn}
            >
              <AppText style={styles.signInText}>{TEXTS.signIn}</AppText>
            </Pressable>
            <AppText style={styles.grey}>{TEXTS.noAccount}</AppText>
            <Pressable
              style={styles.signUp}
              onPress={() => nav.replace('Signup', { phoneNumber: '' })}
              accessibilityRole="button"
              accessibilityLabel={TEXTS.signUp}
            >
              <AppText style={styles.signUpText}>{TEXTS.signUp}</AppText>
            </Pressable>
            <LegalLinks terms={TEXTS.terms} privacy={TEXTS.privacy} />
            <Text style={styles.footer}>{TEXTS.footer}</Text>
          </View>
        </ScrollView>
      ) : null}
      <View style={[styles.statusStrip, { height: insets.top }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  banner: { width: '100%', height: bannerHeight, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 30 },
  brand: { color: colors.white, fontSize: 20, marginTop: 10 },
  // At a desk the buttons keep a readable width in the middle; a phone's are as wide as it is.
  body: { padding: 20, gap: 8, width: '100%', maxWidth: 480, alignSelf: 'center' },
  signIn: {
    backgroundColor: colors.dark,
    borderRadius: 30,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { color: colors.white, fontSize: 16 },
  grey: { color: colors.grey, textAlign: 'center', marginTop: 8 },
  signUp: {
    backgroundColor: colors.lightMagenta,
    borderColor: colors.magentaBorder,
    borderWidth: 1,
    borderRadius: 30,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { color: colors.magenta },
  footer: { color: colors.grey, fontSize: 11, textAlign: 'center', marginTop: 12 },
  statusStrip: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.1)',
  },
});
