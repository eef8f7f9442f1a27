/*
 * Checks the screen shown while an account awaits approval: its status text, its three collapsible
 * questions and its way to Login. The helpers reduce each question to a string such as "open/up",
 * so one list comparison covers all three at once and shows that a press on one leaves the others
 * alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/render';

const QUESTIONS = [
  'فرایند تایید چه مدتی طول می\u200cکشد؟',
  'آیا بلافاصله پس از تایید می\u200cتوانم محصولاتم را ثبت کنم؟',
  'کارمزد فروش در زاندیرو چگونه محاسبه می\u200cشود؟',
];

/** For each question: whether its answer shows, and which way its chevron points. */
function items() {
  // Test ids count from 1, as press(n) does, while QUESTIONS counts from 0.
  return [1, 2, 3].map((n) => {
    const item = within(screen.getByTestId(`question-${n}`));
    // "down" stands for the absence of the up chevron; the down icon itself is not looked up.
    const chevron = item.queryByTestId('chevron-up-outline') ? 'up' : 'down';
    return `${item.queryByTestId('answer') ? 'open' : 'closed'}/${chevron}`;
  });
}

function press(n: number) {
  fireEvent.press(screen.getByRole('button', { name: QUESTIONS[n - 1] }));
}

describe('account awaiting approval', () => {
  it('shows the band, the status and the questions, with only the first answer open', async () => {
    const api = fakeApi({});
    renderApp({ name: 'AccountPending' });
    expect(screen.getByText('در انتظار تایید')).toBeTruthy();
    QUESTIONS.forEach((q) => expect(screen.getByText(q)).toBeTruthy());
    await waitFor(() => expect(items()).toEqual(['open/up', 'closed/down', 'closed/down']));
    expect(api.sent).toHaveLength(0);
  });

  it('opens and closes each item on its own', async () => {
    fakeApi({});
    renderApp({ name: 'AccountPending' });
    // Waits for the first item's open chevron, because the checks after each press read the screen
    // at once without waiting.
    await screen.findByTestId('chevron-up-outline');

    press(1);
    expect(items()).toEqual(['closed/down', 'closed/down', 'closed/down']);
    press(2);
    press(3);
    // Items 2 and 3 are open together, so opening one does not close another.
    expect(items()).toEqual(['closed/down', 'open/up', 'open/up']);
    press(1);
    expect(items()).toEqual(['open/up', 'open/up', 'open/up']);
    press(2);
    expect(items()).toEqual(['open/up', 'closed/down', 'open/up']);
  });

  it('leads to Login by replace, so back does not return here', async () => {
    fakeApi({});
    const app = renderApp({ name: 'AccountPending' });
    fireEvent.press(screen.getByRole('button', { name: 'ورود به حساب' }));
    // With Login as the only route there is nothing beneath it, hence canGoBack is false.
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(app.nav.canGoBack()).toBe(false);
  });
});
