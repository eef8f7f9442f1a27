import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/** The root stack's entries, as far as this needs them. */
type Stack = { routes: readonly { name: string }[] } | undefined;

/**
 * True when the root stack has just gone from the sign-in screen to the signed-in area (the
 * dashboard, or the screens of the address the seller came for, on top of it).
 */
export function signedInNow(before: Stack, after: Stack): boolean {
  return (
    before !== undefined &&
    before.routes.some((route) => route.name === 'Login') &&
    after?.routes[0]?.name === 'Root'
  );
}

/**
 * In a browser, the keyboard's and the screen reader's focus moves to the content area (the
 * view this returns a ref for, made focusable from a script only) once a sign-in has opened the
 * signed-in area: the sign-in's field it stood in is gone, and the next Tab goes on from the
 * screen shown. Elsewhere nothing.
 */
export function useFocusAfterSignIn<P extends ParamListBase>(
  navigationRef: NavigationContainerRefWithCurrent<P>,
) {
  const area = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let before: Stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return navigationRef.addListener('state', ({ data }) => {
      const after = data.state;
      if (signedInNow(before, after)) {
        // After the frame that draws the new screens, so that the focus lands on them.
        requestAnimationFrame(() => (area.current as unknown as HTMLElement | null)?.focus());
      }
      before = after;
    });
  }, [navigationRef]);
  return area;
}
