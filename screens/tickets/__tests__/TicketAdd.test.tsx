/*
 * Runs the new-ticket form inside the rendered app with a scripted answer for `tickets/add`, then
 * checks what was sent, what is shown and which screens remain. The usual path is `openForm`,
 * which stores a record and opens the form, then `fill`, which types both fields, then `send`,
 * which presses the button. The record goes in before the render, because a send without it ends
 * at `Login`. An answer made by `held()` stays open until it is released, so a test can look at
 * the form while its request is under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES, reply } from '../../../testing/replies';

const SUBJECT = 'موضوع درخواست شما';
const MESSAGE = 'پیام خود را بنویسید';
const SUBMIT = 'ثبت درخواست';
/**
 * Reached in two ways: by the form's own check before anything is sent, and by a server refusal
 * whose reason is `fill`.
 */
const FILL = 'لطفا موضوع و پیام خود را وارد کنید.';
const FAILED = 'ثبت درخواست ممکن نشد، لطفا دوباره تلاش کنید.';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';

/**
 * The form is opened above `Root` on the Account tab, so an untouched stack reads `['Root',
 * 'TicketAdd']`. `others` is spread last, so an entry there for `tickets/add` would win over
 * `answer`.
 */
function openForm(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'tickets/add': answer, ...others });
  const app = renderApp({ tab: 'Account' }, { name: 'TicketAdd' });
  return { api, app };
}

/**
 * Waits for the subject field only; the message field is expected in the same render. Await this
 * before `send`, or the form may not be there yet.
 */
async function fill(title: string, message: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(SUBJECT), title);
  fireEvent.changeText(screen.getByPlaceholderText(MESSAGE), message);
}

/**
 * `getByRole` throws when the button is missing, so each call also proves that the form is not
 * busy.
 */
const send = () => fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

describe('new ticket', () => {
  it('shows the two labelled fields with their limits, and no message', async () => {
    openForm('offline');
    const subject = await screen.findByPlaceholderText(SUBJECT);
    const message = screen.getByPlaceholderText(MESSAGE);
    expect(screen.getByText('موضوع:')).toBeTruthy();
    expect(screen.getByText('پیام:')).toBeTruthy();
    // A screen reader names each field by its label.
    expect(screen.getByLabelText('موضوع:')).toBe(subject);
    expect(screen.getByLabelText('پیام:')).toBe(message);
    expect(subject.props.maxLength).toBe(100);
    expect(subject.props.multiline).toBeFalsy();
    expect(message.props.maxLength).toBe(2000);
    expect(message.props.multiline).toBe(true);
    expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  // A message made of blanks counts as empty, whichever blanks they are. The subject is tested
  // here only as an empty string: one of two spaces does pass the form's check, as the failure
  // cases further down rely on.
  it.each([
    ['no subject', '', 'سلام'],
    ['no message', 'تسویه', ''],
    ['a message of spaces', 'تسویه', '   '],
    ['a message of line breaks and tabs', 'تسویه', '\n\t \n'],
    ['neither', '', ''],
  ])('with %s shows the fill text and sends nothing', async (_, title, message) => {
    // This answer would accept the ticket, so the fill text can come only from the form's own
    // check.
    const { api } = openForm(REPLIES['tickets/add']);
    await fill(title, message);
    send();
    expect(await screen.findByText(FILL)).toBeTruthy();
    expect(api.sent).toHaveLength(0);
    expect(screen.getByPlaceholderText(SUBJECT).props.value).toBe(title);
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe(message);
  });

  it('sends the auth fields, then the subject and message as typed', async () => {
    const { api } = openForm(held());
    await fill(' تاخیر در تسویه ', '  مبلغ هفته پیش\nهنوز نرسیده است.  ');
    send();
    await waitFor(() => expect(api.to('tickets/add')).toHaveLength(1));
    // Compared as an ordered list of pairs, so the order of the fields counts as well as their
    // values. The blanks around both texts must arrive untrimmed.
    expect(api.to('tickets/add')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['title', ' تاخیر در تسویه '],
      ['message', '  مبلغ هفته پیش\nهنوز نرسیده است.  '],
    ]);
    expect(api.sent).toHaveLength(1);
  });

  it('on "OK" opens the new conversation in its place; back skips the list that led here', async () => {
    storeRecord();
    const api = fakeApi({
      'tickets/list-all': { ...REPLIES['tickets/list-all'], list: [] },
      'tickets/add': reply('tickets/add', { i: '12' }),
      'tickets/messages-load': held(),
    });
    const app = renderApp({ tab: 'Account' }, { name: 'Tickets' });
    // The list's button appears once its load has ended, hence the wait. It replaces the list by
    // the form, which is why `Tickets` is absent from the stack below.
    fireEvent.press(await screen.findByRole('button', { name: 'ثبت درخواست جدید' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'TicketAdd']));
    await fill('تسویه', 'سلام');
    send();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'TicketDetails']));
    // The `i` of the reply to `tickets/add` becomes the `ticket` of the opened conversation.
    expect(app.nav.getCurrentRoute()?.params).toEqual({ ticket: '12' });
    await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
    expect(api.to('tickets/messages-load')[0].fields).toContainEqual(['ticket', '12']);
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(app.tab()).toBe('Account');
  });

  it.each([
    ['the fill cause', { result: 'fail', reason: 'fill' } as Answer, FILL],
    ['another cause', { result: 'fail', reason: 'input' } as Answer, FAILED],
    ['a refusal without a cause', { result: 'fail' } as Answer, FAILED],
    ['another result', { result: 'error' } as Answer, FAILED],
    ['a lost connection', 'offline' as Answer, OFFLINE],
    ['a reply that is not JSON', 'html' as Answer, OFFLINE],
    ['an "OK" without the new ticket', { result: 'OK' } as Answer, OFFLINE],
  ])('after %s shows its text and keeps what was typed', async (_, answer, text) => {
    const { api, app } = openForm(answer);
    // The subject of two spaces gets past the form's check, so the text shown comes from the
    // scripted answer, and the kept value proves that nothing was trimmed.
    await fill('  ', 'سلام');
    send();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('error-box')).toHaveLength(1);
    expect(screen.getByPlaceholderText(SUBJECT).props.value).toBe('  ');
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe('سلام');
    expect(app.stack()).toEqual(['Root', 'TicketAdd']);
    // The button is back, and the next try clears the old text while it runs.
    api.set('tickets/add', held());
    send();
    await waitFor(() => expect(api.to('tickets/add')).toHaveLength(2));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('after a refused sign-in leaves only the sign-in screen', async () => {
    const { app } = openForm({ result: 'fail', reason: 'login' });
    await fill('تسویه', 'سلام');
    send();
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  // `openForm` is not used here, since it would store the sign-in that this case must lack.
  it('without a stored sign-in leaves only the sign-in screen and sends nothing', async () => {
    const api = fakeApi({ 'tickets/add': REPLIES['tickets/add'] });
    const app = renderApp({ name: 'TicketAdd' });
    await fill('تسویه', 'سلام');
    send();
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.sent).toHaveLength(0);
  });

  it('sends one request for a double press, and shows busy until the reply', async () => {
    const reply = held();
    const { api } = openForm(reply);
    await fill('تسویه', 'سلام');
    const button = screen.getByRole('button', { name: SUBMIT });
    // Both presses hit the same element with no wait between them, so the second comes before any
    // reply.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByTestId('submit-busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();
    await waitFor(() => expect(api.to('tickets/add')).toHaveLength(1));
    await act(async () => reply.release({ result: 'fail', reason: 'other' }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(api.sent).toHaveLength(1);
  });
});
