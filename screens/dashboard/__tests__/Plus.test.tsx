/*
 * Checks the add menu in the rendered app: the help folds with its bar, the two choices open their
 * screens, and the fold survives both a screen pushed on top and a switch of tabs. helpState
 * gathers the three visible signs of the fold, so one comparison shows that they agree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';

const FIRST = 'با انتخاب محصول جدید شما می\u200cتوانید محصولات و قیمت آنها را در زاندیرو ثبت کنید.';

/**
 * With no paragraph at all getAllByTestId throws; a missing bar or arrow gives null instead, which
 * then fails the comparison.
 */
function helpState() {
  return {
    paragraphs: screen.getAllByTestId('help-paragraph').length,
    bar: screen.queryByText('مشاهده بیشتر') ? 'بیشتر' : screen.queryByText('مشاهده کمتر') && 'کمتر',
    arrow: screen.queryByTestId('arrow-down') ? 'down' : screen.queryByTestId('arrow-up') && 'up',
  };
}

describe('add menu', () => {
  it('expands and collapses the help with its bar', async () => {
    const api = fakeApi({});
    renderApp({ tab: 'Plus' });
    expect(screen.getByText('یکی از موارد زیر را انتخاب کنید:')).toBeTruthy();
    expect(screen.getByText(FIRST)).toBeTruthy();
    // Glyphs draw once the icon font is ready.
    await waitFor(() =>
      expect(helpState()).toEqual({ paragraphs: 1, bar: 'بیشتر', arrow: 'down' }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'مشاهده بیشتر' }));
    expect(helpState()).toEqual({ paragraphs: 3, bar: 'کمتر', arrow: 'up' });
    expect(screen.getAllByTestId('help-paragraph')[0].props.children).toBe(FIRST);

    fireEvent.press(screen.getByRole('button', { name: 'مشاهده کمتر' }));
    expect(helpState()).toEqual({ paragraphs: 1, bar: 'بیشتر', arrow: 'down' });
    // Neither opening the tab nor folding the help may send a request.
    expect(api.sent).toHaveLength(0);
  });

  it.each([
    ['محصول جدید', 'PlusProduct'],
    ['فروشگاه جدید', 'PlusStore'],
  ])('%s opens its screen on top; back finds the help as it was', async (title, route) => {
    // The help is expanded before leaving, since a collapsed panel is also the initial state and
    // would prove nothing on return.
    storeRecord();
    fakeApi({ 'shops/add-get-params': held() });
    const app = renderApp({ tab: 'Plus' });
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده بیشتر' }));
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', route]));
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(helpState()).toEqual({ paragraphs: 3, bar: 'کمتر', arrow: 'up' });
  });

  it('keeps the help expanded when the seller switches tabs and comes back', async () => {
    storeRecord();
    // Switching to the dashboard asks for its feed; the held reply keeps that request pending
    // while the tabs change.
    fakeApi({ 'home/feed': held() });
    const app = renderApp({ tab: 'Plus' });
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده بیشتر' }));
    fireEvent.press(screen.getByRole('button', { name: 'داشبورد' }));
    await waitFor(() => expect(app.tab()).toBe('Home'));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(app.tab()).toBe('Plus'));
    expect(helpState()).toEqual({ paragraphs: 3, bar: 'کمتر', arrow: 'up' });
  });
});
