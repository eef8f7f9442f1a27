import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';

// The browser's own tab bar, in the tabs the test host draws.
jest.mock('../tabBar', () => jest.requireActual('../tabBar.web'));

describe("the browser's tab bar", () => {
  it('selects each pressed tab without a word in the console', async () => {
    storeRecord();
    fakeApi({});
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    const app = renderApp({ tab: 'Home' });
    for (const [title, tab] of [
      ['محصولات', 'Products'],
      ['سفارشات', 'Orders'],
      ['حساب\u200cمن', 'Account'],
      ['داشبورد', 'Home'],
    ]) {
      fireEvent.press(screen.getByRole('tab', { name: title }));
      await waitFor(() => expect(app.tab()).toBe(tab));
      expect(screen.getByRole('tab', { name: title }).props.accessibilityState).toEqual({
        selected: true,
      });
    }
    // The test host itself warns of the nested tab stacks' names and of its left-to-right layout.
    const ownWarnings = warn.mock.calls.filter(
      ([text]) =>
        !String(text).startsWith('Found screens with the same name nested') &&
        !String(text).startsWith("The 'direction' prop is set to 'rtl'"),
    );
    expect(ownWarnings).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});
