/*
 * Drives the new-ticket form in a rendered app to pin when leaving it raises the question. Text
 * typed into the form switches the guard on, a navigation action then tries to remove the form's
 * entry, and the root stack shows whether it went. Dispatches run inside `act`, so the question
 * can be looked up right after them; its closing and the stack's change are awaited. The last
 * table checks `differs` alone, without rendering.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { asLeaving, differs } from '../leaveGuard';

const QUESTION = 'اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می\u200cشوید؟';
const SUBJECT = 'موضوع درخواست شما';
const MESSAGE = 'پیام خود را بنویسید';

type App = ReturnType<typeof renderApp>;

/** The new-ticket form over the account tab, with the given texts typed into it. */
async function ticketForm(subject: string, message: string): Promise<App> {
  storeRecord();
  fakeApi({
    'tickets/add': { result: 'OK', i: 31 },
    'tickets/details': held(),
    'home/feed': held(),
  });
  const app = renderApp({ tab: 'Account' }, { name: 'TicketAdd' });
  fireEvent.changeText(await screen.findByPlaceholderText(SUBJECT), subject);
  fireEvent.changeText(screen.getByPlaceholderText(MESSAGE), message);
  return app;
}

const question = () => screen.queryByText(QUESTION);
const answer = (name: 'خروج' | 'ماندن') => fireEvent.press(screen.getByRole('button', { name }));

describe('leaving a form that holds typed text', () => {
  // None of these actions is a REPLACE or a RESET, so `asksFirst` returns true for each. The tab
  // case needs `pop: true`: it goes back to the existing `Root` and so removes the form, where a
  // second `Root` on top would leave the guard unasked.
  it.each<[string, (app: App) => void]>([
    ['the header’s back', (app) => app.nav.goBack()],
    [
      'a tab of the side navigation',
      (app) => app.nav.dispatch(CommonActions.navigate('Root', { screen: 'Home' }, { pop: true })),
    ],
    [
      'the browser’s Back (a pop of the root stack)',
      (app) => app.nav.dispatch(StackActions.pop(1)),
    ],
  ])('%s asks first; "ماندن" keeps the form and its text, "خروج" leaves', async (_, leave) => {
    const app = await ticketForm('سفارش گم شده', '');
    act(() => leave(app));
    expect(question()).not.toBeNull();
    expect(app.stack()).toEqual(['Root', 'TicketAdd']);
    answer('ماندن');
    await waitFor(() => expect(question()).toBeNull());
    expect(app.stack()).toEqual(['Root', 'TicketAdd']);
    expect(screen.getByPlaceholderText(SUBJECT).props.value).toBe('سفارش گم شده');

    // Staying drops the blocked action, so leaving has to be dispatched afresh to raise the
    // question again.
    act(() => leave(app));
    answer('خروج');
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(question()).toBeNull();
  });

  it('leaves at once when nothing was typed, or the typing was wiped out again', async () => {
    const app = await ticketForm('', 'x');
    fireEvent.changeText(screen.getByPlaceholderText(MESSAGE), '');
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(question()).toBeNull();
  });

  it('asks nothing when the form sends its text and moves on', async () => {
    const app = await ticketForm('سفارش گم شده', 'کجاست؟');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'TicketDetails']));
    expect(question()).toBeNull();
  });

  it('lets a restart pass (a refused sign-in), but asks for one marked as the seller’s Back', async () => {
    const app = await ticketForm('سفارش گم شده', '');
    act(() =>
      app.nav.dispatch(
        asLeaving(CommonActions.reset({ index: 0, routes: [{ name: 'Overview' }] })),
      ),
    );
    expect(question()).not.toBeNull();
    answer('ماندن');
    await waitFor(() => expect(question()).toBeNull());
    expect(app.stack()).toEqual(['Root', 'TicketAdd']);

    // Same action type as above but without the mark, so `asksFirst` is false and the guard
    // dispatches it again at once, though the subject is still typed in.
    act(() => app.nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(question()).toBeNull();
  });
});

describe('a change from what was loaded', () => {
  // Each row gives `now`, then `before`. Fields are compared with `!==` over the keys of both, so
  // 1000 differs from '1000', and a missing `note` reads as undefined, which differs from ''.
  it.each<[string, object, object, boolean]>([
    ['the same values', { price: '1000', count: 2 }, { price: '1000', count: 2 }, false],
    ['a text changed', { price: '1200', count: 2 }, { price: '1000', count: 2 }, true],
    ['a count changed', { price: '1000', count: 3 }, { price: '1000', count: 2 }, true],
    ['a number typed where a text was', { price: 1000 }, { price: '1000' }, true],
    ['a field only on one side', { price: '1000' }, { price: '1000', note: '' }, true],
  ])('%s', (_, now, before, changed) => {
    expect(differs(now, before)).toBe(changed);
  });
});
