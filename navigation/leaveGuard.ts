import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ask } from '../components/Question';

const LEAVE_QUESTION = {
  text: 'اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می\u200cشوید؟',
  yes: 'خروج',
  no: 'ماندن',
};

/** The field that marks a reset or a replace as the seller's own way out of a screen. */
const ASKS = 'asksBeforeLeaving';

/**
 * Marks a reset or a replace dispatched for the seller's Back (the browser's, over the welcome
 * screen) so that a screen holding typed text asks before it goes, as it does for a back.
 */
export function asLeaving<A extends NavigationAction>(action: A): A {
  return { ...action, [ASKS]: true };
}

/**
 * Whether an action that would close a screen holding typed text asks first. A back, a pop, or
 * a move to a tab or to a screen further down (the side navigation, the header's arrow, the
 * browser's Back) asks; a screen's own replace (after its reply, or its button that starts
 * afresh) and a restart (a refused sign-in) go on at once, unless marked by `asLeaving`.
 */
export function asksFirst(action: NavigationAction): boolean {
  if (action.type !== 'REPLACE' && action.type !== 'RESET') return true;
  return (action as unknown as Record<string, unknown>)[ASKS] === true;
}

/** Whether any field of `now` differs from the same field of `before`. */
export function differs<T extends object>(now: T, before: T): boolean {
  const a = now as Record<string, unknown>;
  const b = before as Record<string, unknown>;
  return Object.keys({ ...a, ...b }).some((key) => a[key] !== b[key]);
}

/**
 * Called by a form with whether it holds typed text that has not been sent: while it does,
 * leaving the screen asks "خروج" or "ماندن" first, and in the browser closing the tab or
 * reloading the page gets the browser's own leave prompt.
 */
export function useLeaveGuard(holdsTypedText: boolean): void {
  const navigation = useNavigation();
  usePreventRemove(holdsTypedText, ({ data }) => {
    if (!asksFirst(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    void ask(LEAVE_QUESTION).then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
  useUnloadPrompt(holdsTypedText);
}

/**
 * In the browser, while `active`, closing the tab or reloading the page gets the browser's own
 * leave prompt: for typed text not yet sent, or work under way that the page would cut short.
 */
export function useUnloadPrompt(active: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !active) return;
    const prompt = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show their prompt only for a return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', prompt);
    return () => window.removeEventListener('beforeunload', prompt);
  }, [active]);
}
