import { useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { QuestionHost } from '../components/Question';
import { ToastHost } from '../components/Toast';
import type { RootStackParamList } from '../navigation/routes';
import { AppNavigator } from './Navigator';
import { PageFrame } from './PageFrame';
import { forceRightToLeft, takeStart } from './startup';

SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * The window's measurements at start. A phone gives them; a browser does not (the provider would
 * draw nothing until it has measured the page, and draw everything again after), but its page
 * never reaches under the system's bars (its viewport does not ask to cover them), so nothing of
 * it is inset.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export default function App() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Fonts that have loaded while the code was evaluated let the first drawing show the screens.
  const [fontsLoading] = useState(takeStart);
  const [ready, setReady] = useState(fontsLoading.ended);
  const [metrics] = useState(startMetrics);
  forceRightToLeft();

  useEffect(() => {
    let open = true;
    fontsLoading.done.then(() => {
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
    <SafeAreaProvider initialMetrics={metrics}>
      <PageFrame navigationRef={navigationRef}>
        <AppNavigator navigationRef={navigationRef} />
      </PageFrame>
      <StatusBar style="auto" />
      <ToastHost />
      <QuestionHost />
    </SafeAreaProvider>
  );
}
