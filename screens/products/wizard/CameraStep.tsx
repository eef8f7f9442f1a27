import { Camera, CameraView, type CameraType } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlive } from '../../../api/useApi';
import { AppText } from '../../../components/AppText';
import { GreyButton } from '../../../components/Buttons';
import { Icon, type Glyph } from '../../../components/Icon';
import { Press } from '../../../components/Press';
import { fileFromAsset } from '../../../components/photo';
import { colors } from '../../../components/theme';
import type { StepProps } from './record';

// The logo in white, drawn as it is: a tint would be drawn in the browser through an SVG filter
// over a second copy of the picture.
const logo = require('../../../assets/images/logo/zandiro-white.png');

export const CAMERA_TEXTS = {
  preparing: 'در حال آماده سازی دوربین',
  refused: 'اجازه دسترسی به دوبین داده نشد',
  allow: 'اجازه دادن',
  // What a screen reader speaks for the three glyph-only buttons.
  switchSide: 'تغییر دوربین',
  shutter: 'گرفتن عکس',
  back: 'بازگشت',
};

type Permission = 'asking' | 'granted' | 'refused';

/** Asks for the camera; an answer that cannot be had counts as a refusal. */
async function askCamera(): Promise<Permission> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status === 'granted' ? 'granted' : 'refused';
  } catch {
    return 'refused';
  }
}

/**
 * The in-app camera: a live view over the whole screen, the back camera first, with buttons to
 * switch side, take the photo and go back to the form. On the web it is the browser's camera.
 */
export function CameraStep({ dispatch }: StepProps) {
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const camera = useRef<CameraView>(null);
  const [permission, setPermission] = useState<Permission>('asking');
  const [facing, setFacing] = useState<CameraType>('back');

  const ask = () => {
    void askCamera().then((answer) => {
      if (alive()) setPermission(answer);
    });
  };
  // The permission is asked each time the step is shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(ask, []);

  const shoot = async () => {
    try {
      const picture = await camera.current?.takePictureAsync();
      if (picture && alive()) dispatch({ type: 'shutterPhoto', photo: fileFromAsset(picture) });
    } catch {
      // A picture that cannot be taken leaves the camera as it is.
    }
  };

  if (permission === 'asking') {
    return (
      <View style={styles.center} testID="camera-preparing">
        <ActivityIndicator size="large" color={colors.grey} />
        <AppText style={styles.line}>{CAMERA_TEXTS.preparing}</AppText>
      </View>
    );
  }

  const back = () => dispatch({ type: 'closeCamera' });

  if (permission === 'refused') {
    // The header is hidden and a browser has no hardware back: without this control the only
    // way out would be to leave the whole wizard.
    return (
      <View style={styles.center} testID="camera-refused">
        <Press
          style={[styles.refusedBack, { top: insets.top + 12 }]}
          onPress={back}
          label={CAMERA_TEXTS.back}
        >
          <Icon name="arrow-back-outline" size={26} color={colors.dark} directional />
        </Press>
        <AppText style={styles.line}>{CAMERA_TEXTS.refused}</AppText>
        <GreyButton title={CAMERA_TEXTS.allow} onPress={ask} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="camera-step">
      <StatusBar style="light" />
      <CameraView ref={camera} style={StyleSheet.absoluteFill} facing={facing} testID="camera" />
      <View style={[styles.statusShade, { height: insets.top }]} />
      <Image
        source={logo}
        style={[styles.logo, { top: insets.top + 16 }]}
        resizeMode="contain"
        accessibilityLabel="زاندیرو"
      />
      <View style={[styles.controls, { bottom: insets.bottom + 28 }]}>
        <RoundButton
          glyph="camera-reverse-outline"
          label={CAMERA_TEXTS.switchSide}
          onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
        />
        <RoundButton
          glyph="camera-outline"
          label={CAMERA_TEXTS.shutter}
          onPress={() => void shoot()}
          large
        />
        <RoundButton
          glyph="arrow-back-outline"
          label={CAMERA_TEXTS.back}
          onPress={back}
          directional
        />
      </View>
    </View>
  );
}

interface RoundProps {
  glyph: Glyph;
  label: string;
  onPress: () => void;
  large?: boolean;
  /** The glyph points the way the layout runs. */
  directional?: boolean;
}

function RoundButton({ glyph, label, onPress, large = false, directional }: RoundProps) {
  return (
    <Press style={[styles.round, large && styles.roundLarge]} onPress={onPress} label={label}>
      <Icon name={glyph} size={large ? 36 : 26} color={colors.white} directional={directional} />
    </Press>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
  },
  line: { textAlign: 'center', marginVertical: 12, color: colors.text },
  refusedBack: {
    position: 'absolute',
    start: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, backgroundColor: '#000000' },
  statusShade: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  logo: {
    position: 'absolute',
    alignSelf: 'center',
    width: 100,
    height: 20,
  },
  controls: {
    position: 'absolute',
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLarge: { width: 76, height: 76, borderRadius: 38 },
});
