/*
 * Drives the account deletion screen inside the rendered app, against a fake server that records
 * each request. A case stores a sign-in record, opens the screen, presses the submit button and
 * then checks three things: what was sent, what is on screen and which routes are left on the
 * stack. A filed ticket swaps the screen for the ticket's conversation, a failed request offers a
 * retry, and a missing or refused sign-in ends at Login. The record must be stored before
 * rendering, because the screen reads it on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, signedIn, storeRecord } from '../../../testing/render';
import { REPLIES, reply } from '../../../testing/replies';

const SUBMIT = 'ثبت درخواست حذف حساب';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const RETRY = 'تلاش مجدد';

/**
 * Puts the deletion screen on top of the account tab, so the stack starts as Root,
 * AccountDeletion. The message load is held, so a conversation that opens stays waiting and its
 * reply can't disturb the checks.
 */
async function openDeletion(answer: Answer, record = signedIn) {
  storeRecord(record);
  const api = fakeApi({ 'tickets/add': answer, 'tickets/messages-load': held() });
  const app = renderApp({ tab: 'Account' }, { name: 'AccountDeletion' });
  // The screen reads the stored number as it opens.
  await act(async () => {});
  return { api, app };
}

/**
 * Waits for the button to appear, and fails if it never does, so callers need no wait of their own
 * before pressing.
 */
const press = async () => fireEvent.press(await screen.findByRole('button', { name: SUBMIT }));

describe('account deletion request', () => {
  it('says what deletion means and sends nothing until the button is pressed', async () => {
    const { api } = await openDeletion(REPLIES['tickets/add']);
    expect(await screen.findByRole('button', { name: SUBMIT })).toBeTruthy();
    expect(screen.getByText('درخواست حذف حساب کاربری')).toBeTruthy();
    expect(screen.getByText(/فروشگاه\u200cها، محصولات و کارت\u200cهای بانکی شما حذف/)).toBeTruthy();
    expect(screen.getByText(/موجودی کیف پول باید به طور کامل برداشت/)).toBeTruthy();
    expect(screen.getByText(/سوابق مالی .* نگه داشته می\u200cشوند/)).toBeTruthy();
    expect(screen.getByText(/از راه پشتیبانی/)).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  it('files a ticket naming the number, then opens its conversation in its place', async () => {
    // The stored number is set here, so the message expected below can be checked against the very
    // number in the record.
    const { api, app } = await openDeletion(reply('tickets/add', { i: 31 }), {
      ...signedIn,
      tell: '09351234567',
    });
    await press();
    // AccountDeletion being absent from the list proves a replace; a push would give Root,
    // AccountDeletion, TicketDetails.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'TicketDetails']));
    expect(api.to('tickets/add')).toHaveLength(1);
    // Compares the whole list, so an extra field, a missing one or a changed order fails too.
    expect(api.to('tickets/add')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['title', 'درخواست حذف حساب کاربری'],
      ['message', 'لطفا حساب فروشندگی من با شماره همراه 09351234567 را حذف کنید.'],
    ]);
    expect(app.nav.getCurrentRoute()?.params).toEqual({ ticket: 31 });
    await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
    // The ticket id is the number 31 as a route parameter but the text "31" as a form field.
    expect(api.to('tickets/messages-load')[0].fields).toContainEqual(['ticket', '31']);
    // Back from the conversation returns to the account tab, not to this screen.
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(app.tab()).toBe('Account');
  });

  it('shows busy while the request runs and sends one request for a double press', async () => {
    const reply = held();
    const { api } = await openDeletion(reply);
    const button = await screen.findByRole('button', { name: SUBMIT });
    // Both presses come before the held reply is released, so the second one meets a request that
    // is still running.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByTestId('submit-busy')).toBeTruthy();
    await waitFor(() => expect(api.to('tickets/add')).toHaveLength(1));
    await act(async () => reply.release('offline'));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // Counts requests to every address, so this also shows that the failure started no retry by
    // itself.
    expect(api.sent).toHaveLength(1);
  });

  // Every row must end in the same message. The last one reports success but carries no ticket id,
  // so there is no conversation to open and it counts as a failure.
  it.each([
    ['a refusal', { result: 'fail', reason: 'fill' } as Answer],
    ['another result', { result: 'error' } as Answer],
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['an "OK" without the new ticket', { result: 'OK' } as Answer],
  ])('after %s shows no connection; the retry files the ticket again', async (_, answer) => {
    const { api, app } = await openDeletion(answer);
    await press();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();
    expect(app.stack()).toEqual(['Root', 'AccountDeletion']);
    // The good answer is set before the retry is pressed; with the old one the second request
    // would fail again.
    api.set('tickets/add', REPLIES['tickets/add']);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'TicketDetails']));
    // One failed request plus one retry makes two, and the second must carry the form's fields
    // again.
    expect(api.to('tickets/add')).toHaveLength(2);
    expect(api.to('tickets/add')[1].fields).toContainEqual(['title', 'درخواست حذف حساب کاربری']);
  });

  it('after a refused sign-in leaves only the sign-in screen', async () => {
    // Unlike the "fill" refusal above, the reason "login" offers no retry: it clears the whole
    // stack, Root included.
    const { app } = await openDeletion({ result: 'fail', reason: 'login' });
    await press();
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it.each([
    ['no record', null],
    ['a record from the first sign-in step only', { ...signedIn, cd: '', ui: '' }],
  ])('with %s goes to Login without a request', async (_, record) => {
    // Sets up without openDeletion, which always stores a record; the null row needs an empty
    // store.
    const api = fakeApi({ 'tickets/add': REPLIES['tickets/add'] });
    if (record) storeRecord(record);
    const app = renderApp({ name: 'AccountDeletion' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.sent).toHaveLength(0);
  });
});
