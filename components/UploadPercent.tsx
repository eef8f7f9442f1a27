import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { UploadProgress } from '../api/types';
import { AppText } from './AppText';
import { colors } from './theme';

/** The share of an upload's body sent so far, in whole percent (0 to 100). */
export function percentSent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((sent * 100) / total)));
}

export interface UploadState {
  /** The percentage sent, or null while no progress has been reported. */
  percent: number | null;
  /** The upload's progress callback. */
  onProgress: UploadProgress;
  /** Forgets the last upload's progress, before a new one starts. */
  reset: () => void;
}

/** The progress of a form's upload, for `UploadPercent`. */
export function useUploadProgress(): UploadState {
  const [percent, setPercent] = useState<number | null>(null);
  const onProgress = useCallback<UploadProgress>(
    (sent, total) => setPercent(percentSent(sent, total)),
    [],
  );
  const reset = useCallback(() => setPercent(null), []);
  return { percent, onProgress, reset };
}

/**
 * The percentage of a picture's upload sent so far, shown under the busy indicator, so that a
 * long upload over a slow link shows its progress; nothing until progress is reported.
 */
export function UploadPercent({ percent }: { percent: number | null }) {
  if (percent === null) return null;
  return (
    <AppText
      style={styles.percent}
      testID="upload-percent"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      {`${percent}%`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  percent: { textAlign: 'center', color: colors.grey, marginTop: 6, fontSize: 13 },
});
