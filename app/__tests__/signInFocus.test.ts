/*
 * Tests `signedInNow`, which compares the navigation state before and after a change and tells
 * whether a sign-in has just opened the signed-in area.
 */
import { signedInNow } from '../signInFocus';

/**
 * Builds a state with route names only, the last name being the screen on top.
 */
const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('the moment a sign-in opens the signed-in area', () => {
  // The rows giving true have `Login` on top before and `Root` first after; each false row lacks
  // one of the two.
  it.each([
    ['the code accepted: the dashboard', stack('Overview', 'Login'), stack('Root'), true],
    [
      'the code accepted: the kept address over the dashboard',
      stack('Overview', 'Login'),
      stack('Root', 'OrderDetails'),
      true,
    ],
    ['a page opened at the sign-in address', stack('Login'), stack('Root'), true],
    ['a start with a stored sign-in', stack('Overview'), stack('Root'), false],
    ['a screen opened inside the signed-in area', stack('Root'), stack('Root', 'Tickets'), false],
    [
      'a refused sign-in leading to the sign-in screen',
      stack('Root', 'Tickets'),
      stack('Login'),
      false,
    ],
    ['the sign-in screen opened', stack('Overview'), stack('Overview', 'Login'), false],
    [
      'registration after the sign-in',
      stack('Overview', 'Login'),
      stack('Overview', 'Signup'),
      false,
    ],
    ['nothing known before', undefined, stack('Root'), false],
  ])('%s', (_, before, after, expected) => {
    expect(signedInNow(before, after)).toBe(expected);
  });
});
