import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { memoryStore } from '../../../testing/memoryStore';
import { renderApp, storeRecord } from '../../../testing/render';

const STARTED = 'مکالمه با پشتیبانی آغاز شد.';
const WAITING = 'پاسخگو: در انتظار پاسخ...';
const PLACEHOLDER = 'پیام خود را بنویسید';
const SEND = 'ارسال پیام';
const AUTH: [string, string][] = [
  ['__tk', 'token-1'],
  ['__cd', '12345'],
  ['__ui', '7'],
];
// Texts are compared as they stand: the default matcher would fold the blanks around them.
const exact = { normalizer: (text: string) => text };

const conversation = (ticket: object) => ({ result: 'OK', ticket });
const MESSAGES = conversation({
  title: 'تاخیر در تسویه',
  agent: 'مریم رضایی',
  date: '1405/10/09',
  isDone: 'no',
  messages: [
    { t: 's', m: 'مبلغ هفته پیش نرسیده است.', d: '1405/10/09' },
    { t: 'o', m: 'در حال بررسی است.', d: '1405/10/09' },
    { t: 'x', m: 'ممنون', d: '1405/10/10' },
  ],
});

function openTicket(answer: Answer, response: Answer = { result: 'OK' }) {
  storeRecord();
  const api = fakeApi({ 'tickets/messages-load': answer, 'tickets/response': response });
  const app = renderApp({ tab: 'Account' }, { name: 'TicketDetails', params: { ticket: 12 } });
  return { api, app };
}

/** Each shown message, in order, as its side and text. */
function shownMessages() {
  return screen.queryAllByTestId(/^message-(staff|seller)$/).map((row) => {
    const side = row.props.testID === 'message-staff' ? 'staff' : 'seller';
    const texts = within(within(row).getByTestId('bubble')).queryAllByText(/.*/, exact);
    return [side, texts.map((t) => t.props.children).join('')];
  });
}

function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

const input = () => screen.getByPlaceholderText(PLACEHOLDER).props.value;

describe('ticket conversation', () => {
  // The list draws its rows in batches on a short timer after its data has changed: let that end
  // inside the test, before the screen is taken down.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });

  it('loads the ticket once with its id and shows the opening box and the messages in order', async () => {
    const { api } = openTicket(MESSAGES);
    expect(await screen.findByText('موضوع تیکت: تاخیر در تسویه')).toBeTruthy();
    const opening = within(screen.getByTestId('opening'));
    expect(opening.getByText(STARTED)).toBeTruthy();
    expect(opening.getByText('پاسخگو: مریم رضایی')).toBeTruthy();
    expect(shownMessages()).toEqual([
      ['seller', 'مبلغ هفته پیش نرسیده است.'],
      ['staff', 'در حال بررسی است.'],
      ['seller', 'ممنون'],
    ]);
    expect(api.sent).toHaveLength(1);
    expect(api.to('tickets/messages-load')[0].fields).toEqual([...AUTH, ['ticket', '12']]);
    // The dates are not shown.
    expect(screen.queryByText(/1405/)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with an agent that is %s shows that nobody has answered yet', async (_, agent) => {
    openTicket(conversation({ title: 'تسویه', agent, messages: [] }));
    expect(await screen.findByText('موضوع تیکت: تسویه')).toBeTruthy();
    expect(screen.getByText(WAITING)).toBeTruthy();
  });

  it.each([
    ['o', 'staff'],
    ['s', 'seller'],
    ['x', 'seller'],
    ['', 'seller'],
    ['O', 'seller'],
  ])('shows a message with t "%s" as the %s\'s', async (t, side) => {
    openTicket(conversation({ title: 'تسویه', agent: '', messages: [{ t, m: 'متن', d: '-' }] }));
    const row = await screen.findByTestId(`message-${side}`);
    const staff = side === 'staff';
    // The staff's messages are laid out in reverse, so that they hug the other edge.
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(staff ? 'row-reverse' : 'row');
    const [marker, other] = staff
      ? ['staff-marker', 'seller-marker']
      : ['seller-marker', 'staff-marker'];
    expect(within(row).queryByTestId(marker)).not.toBeNull();
    expect(within(row).queryByTestId(other)).toBeNull();
  });

  it('keeps bubbles within the screen width less 150', async () => {
    openTicket(MESSAGES);
    await screen.findByText('ممنون');
    const { width } = Dimensions.get('window');
    for (const bubble of screen.getAllByTestId('bubble')) {
      expect(StyleSheet.flatten(bubble.props.style).maxWidth).toBe(width - 150);
    }
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a refusal', { result: 'fail', reason: 'not-found' } as Answer],
    ['a ticket of the wrong shape', conversation({ title: 'x', messages: 'none' }) as Answer],
  ])('after %s shows the empty chat, no error, and still sends', async (_, answer) => {
    const { api, app } = openTicket(answer);
    await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText(STARTED)).toBeTruthy();
    expect(screen.getByText('موضوع تیکت: ', exact)).toBeTruthy();
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(shownMessages()).toEqual([]);
    expect(screen.queryByTestId('offline')).toBeNull();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(1));
    expect(shownMessages()).toEqual([['seller', 'سلام']]);
    expect(app.stack()).toEqual(['Root', 'TicketDetails']);
  });

  it('after a refused sign-in replaces itself by Login', async () => {
    const { app } = openTicket({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Login']));
  });

  it.each([
    ['spaces', '   '],
    ['line breaks and tabs', ' \n\t '],
    ['nothing', ''],
  ])('a send of %s only empties the field', async (_, text) => {
    const { api } = openTicket(MESSAGES);
    await screen.findByText('ممنون');
    type(text);
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await act(async () => {});
    expect(input()).toBe('');
    expect(api.to('tickets/response')).toHaveLength(0);
    expect(shownMessages()).toHaveLength(3);
  });

  it('sends a message with its blanks and shows it at the end at once, before the reply', async () => {
    const reply = held();
    const { api } = openTicket(MESSAGES, reply);
    await screen.findByText('ممنون');
    type('  هنوز خبری نشد؟ \n');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(input()).toBe('');
    expect(shownMessages().at(-1)).toEqual(['seller', '  هنوز خبری نشد؟ \n']);
    expect(shownMessages()).toHaveLength(4);
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(1));
    expect(api.to('tickets/response')[0].fields).toEqual([
      ...AUTH,
      ['ticket', '12'],
      ['message', '  هنوز خبری نشد؟ \n'],
    ]);
    // The message the app adds carries no date that is shown.
    expect(screen.queryByText(/1399/)).toBeNull();
    await act(async () => reply.release({ result: 'fail', reason: 'other' }));
    expect(shownMessages()).toHaveLength(4);
    expect(api.to('tickets/messages-load')).toHaveLength(1);
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a refused sign-in', { result: 'fail', reason: 'login' } as Answer],
  ])('keeps a sent message after %s, and says nothing', async (_, response) => {
    const { api, app } = openTicket(MESSAGES, response);
    await screen.findByText('ممنون');
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(1));
    await act(async () => {});
    expect(shownMessages().at(-1)).toEqual(['seller', 'سلام']);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'TicketDetails']);
  });

  it('sends nothing and replaces itself by Login when the sign-in is gone at sending', async () => {
    const { api, app } = openTicket(MESSAGES);
    await screen.findByText('ممنون');
    memoryStore.reset();
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Login']));
    expect(api.to('tickets/response')).toHaveLength(0);
  });

  it('keeps a message sent before the first load has answered, after the loaded ones', async () => {
    const load = held();
    const { api } = openTicket(load);
    await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
    type('پیام زودهنگام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    type('پیام دوم');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(shownMessages()).toEqual([
      ['seller', 'پیام زودهنگام'],
      ['seller', 'پیام دوم'],
    ]);
    await act(async () =>
      load.release(
        conversation({
          title: 'تسویه',
          agent: 'مریم رضایی',
          messages: [{ t: 'o', m: 'پاسخ کارشناس', d: '-' }],
        }),
      ),
    );
    expect(await screen.findByText('پاسخگو: مریم رضایی')).toBeTruthy();
    expect(shownMessages()).toEqual([
      ['staff', 'پاسخ کارشناس'],
      ['seller', 'پیام زودهنگام'],
      ['seller', 'پیام دوم'],
    ]);
    expect(api.to('tickets/response')).toHaveLength(2);
  });
});
