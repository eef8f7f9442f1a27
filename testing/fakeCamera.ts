import { createElement, useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

/** A picture the fake camera hands back: its local address, as a phone's camera gives it. */
export interface FakePicture {
  uri: string;
}

/**
 * A stand-in for the device camera (expo-camera) in screen tests. Each permission request gives
 * the next answer of `answers` (then "granted"); an answer may be held back by a promise to look
 * at the screen meanwhile. The live view is a plain view that carries the side it shows as
 * `facing`; its shutter gives `picture`, or fails when that is an error.
 */
export const fakeCamera = {
  answers: [] as (string | Promise<string>)[],
  requests: 0,
  picture: { uri: 'file:///data/cache/Camera/shot-1.jpg' } as FakePicture | Error,
  shots: 0,
  reset() {
    this.answers = [];
    this.requests = 0;
    this.picture = { uri: 'file:///data/cache/Camera/shot-1.jpg' };
    this.shots = 0;
  },
};

async function requestCameraPermissionsAsync() {
  fakeCamera.requests++;
  const status = await (fakeCamera.answers.shift() ?? 'granted');
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

interface CameraHandle {
  takePictureAsync(): Promise<FakePicture>;
}

function CameraView({
  ref,
  ...props
}: { ref?: Ref<CameraHandle>; facing?: string } & Record<string, unknown>) {
  useImperativeHandle(ref, () => ({
    async takePictureAsync() {
      fakeCamera.shots++;
      if (fakeCamera.picture instanceof Error) throw fakeCamera.picture;
      return { ...fakeCamera.picture, width: 1080, height: 1080, format: 'jpg' as const };
    },
  }));
  // The side shown stays readable on the view: `facing` travels with its other props.
  return createElement(View, props as ViewProps);
}

/** What `jest.mock('expo-camera')` gives the app. */
export const expoCameraModule = {
  CameraView,
  Camera: { requestCameraPermissionsAsync },
};
