import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** How long a toast stays, in milliseconds. */
export const TOAST_MS = 1000;

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/** Shows a short message near the bottom of the screen; it does not block touches. */
export function showToast(text: string): void {
  listeners.forEach((listener) => listener(text));
}

/**
 * Speaks a toast's text once. Android and the browser read the toast's live region as it
 * appears; iOS has no live regions, so VoiceOver is given the text as an announcement, queued
 * after whatever it is reading.
 */
function announce(text: string): void {
  if (Platform.OS !== 'ios') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** Mounted once above the navigator. */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const listener: Listener = (next) => {
      if (timer.current) clearTimeout(timer.current);
      setText(next);
      announce(next);
      timer.current = setTimeout(() => setText(null), TOAST_MS);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, bottom: 64, alignItems: 'center' },
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  text: { color: '#ffffff', textAlign: 'center' },
});
