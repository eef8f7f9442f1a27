import { useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { keyStore } from '../api/keyStore';
import { knownSignedOut, SIGN_IN_KEY } from '../api/signInRecord';
import { QuestionHost } from '../components/Question';
import { ToastHost } from '../components/Toast';
import type { RootStackParamList } from '../navigation/routes';
import { preloadLater } from './laterScreens';
import { AppNavigator } from './Navigator';
import { PageFrame } from './PageFrame';
import { forceRightToLeft, loadFonts } from './startup';

SplashScreen.preventAutoHideAsync().catch(() => {});

export default function App() {
  const [ready, setReady] = useState(false);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Loading starts with the first drawing rather than after it, and the store that the welcome
  // screen's first request reads opens meanwhile; with a sign-in stored, so does the code of the
  // tabbed area that its check is likely to open.
  const [fontsLoading] = useState(() => {
    keyStore.prepare(SIGN_IN_KEY);
    if (!knownSignedOut()) preloadLater('Root');
    return loadFonts();
  });
  forceRightToLeft();

  useEffect(() => {
    let open = true;
    fontsLoading.then(() => {
      if (!open) return;
      setReady(true);
      SplashScreen.hideAsync().catch(() => {});
    });
    return () => {
      open = false;
    };
  }, [fontsLoading]);

  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PageFrame navigationRef={navigationRef}>
        <AppNavigator navigationRef={navigationRef} />
      </PageFrame>
      <StatusBar style="auto" />
      <ToastHost />
      <QuestionHost />
    </SafeAreaProvider>
  );
}
