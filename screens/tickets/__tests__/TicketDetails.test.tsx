/*
 * Runs the ticket conversation inside the rendered app, with scripted answers for loading it and
 * for sending a message. `openTicket` stores a record and opens ticket 12; the tests then type,
 * press send and compare `shownMessages()` with the requests kept in `api`. A sent message is
 * shown before its reply, so much of this covers what happens to it later: taken, refused, sent
 * again, or merged with a first load that answers after it. `held()` answers fix that order,
 * because the test itself decides when a reply arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { memoryStore } from '../../../testing/memoryStore';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const STARTED = 'مکالمه با پشتیبانی آغاز شد.';
const WAITING = 'پاسخگو: در انتظار پاسخ...';
const PLACEHOLDER = 'پیام خود را بنویسید';
const SEND = 'ارسال پیام';
const NOT_SENT = 'ارسال نشد';
const SEND_AGAIN = 'ارسال دوباره';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
const RETRY = 'تلاش مجدد';
/**
 * The sign-in fields that come first in each request compared here, in this order.
 */
const AUTH: [string, string][] = [
  ['__tk', 'token-1'],
  ['__cd', '12345'],
  ['__ui', '7'],
];
// Texts are compared as they stand: the default matcher would fold the blanks around them.
const exact = { normalizer: (text: string) => text };

const GOOD = REPLIES['tickets/messages-load'];
/**
 * Replaces only the `ticket` of the good reply and keeps the rest, so the result still counts as a
 * successful load.
 */
const conversation = (ticket: object) => ({ ...GOOD, ticket });
// The good conversation, and a message of a kind never seen after its own two.
const MESSAGES = conversation({
  ...GOOD.ticket,
  messages: [...GOOD.ticket.messages, { t: 'x', m: 'ممنون', d: '1405/10/10' }],
});

/**
 * The ticket is passed as the number 12 but is expected as the text `12` in the request fields.
 * Unless a test gives `response`, sent messages are accepted.
 */
function openTicket(answer: Answer, response: Answer = REPLIES['tickets/response']) {
  storeRecord();
  const api = fakeApi({ 'tickets/messages-load': answer, 'tickets/response': response });
  const app = renderApp({ tab: 'Account' }, { name: 'TicketDetails', params: { ticket: 12 } });
  return { api, app };
}

/** Each shown message, in order, as its side and text. */
function shownMessages() {
  // The pattern is anchored at both ends, so it matches the rows alone and not the `staff-marker`
  // or `seller-marker` inside them. With no rows the result is an empty list.
  return screen.queryAllByTestId(/^message-(staff|seller)$/).map((row) => {
    const side = row.props.testID === 'message-staff' ? 'staff' : 'seller';
    // Reads the bubble rather than the whole row: the not-sent mark stands outside it and must not
    // become part of the message's text.
    const texts = within(within(row).getByTestId('bubble')).queryAllByText(/.*/, exact);
    return [side, texts.map((t) => t.props.children).join('')];
  });
}

/**
 * Does not wait for the field, so the screen must already show it; the tests await a loaded text
 * or the load request first.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

/**
 * A function, not a value: the field is looked up again at each call, so it gives the text after
 * the latest render.
 */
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
    // Counts requests to any path, so a second load or a stray call would fail here.
    expect(api.sent).toHaveLength(1);
    expect(api.to('tickets/messages-load')[0].fields).toEqual([...AUTH, ['ticket', '12']]);
    // The dates are not shown.
    expect(screen.queryByText(/1405/)).toBeNull();
  });

  // An empty agent and an absent one are the same case: both show the waiting text instead of a
  // name.
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with an agent that is %s shows that nobody has answered yet', async (_, agent) => {
    openTicket(conversation({ title: 'تسویه', agent, messages: [] }));
    expect(await screen.findByText('موضوع تیکت: تسویه')).toBeTruthy();
    expect(screen.getByText(WAITING)).toBeTruthy();
  });

  // Only a lower-case `o` marks the staff. Anything else falls to the seller, even `O` and the
  // empty string, so a kind never seen is still shown and not dropped.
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
    // `getAllByTestId` throws when it finds nothing, so this loop cannot pass without having
    // checked a bubble. The limit follows the window: one 750 wide would give bubbles of at most
    // 600.
    for (const bubble of screen.getAllByTestId('bubble')) {
      expect(StyleSheet.flatten(bubble.props.style).maxWidth).toBe(width - 150);
    }
  });

  // All six failures end in the same offline view, refusals by the server included. In the last
  // one the result is good but `messages` is a text where a list is expected, which must fail the
  // load and not show an empty conversation.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a ticket the server does not know', { result: 'fail', reason: 'not-found' } as Answer],
    ['a refusal of a reason never seen', { result: 'fail', reason: 'moved' } as Answer],
    ['"too-many"', { result: 'fail', reason: 'too-many' } as Answer],
    ['a ticket of the wrong shape', conversation({ title: 'x', messages: 'none' }) as Answer],
  ])(
    'after %s shows no connection without the send field, and its retry loads again',
    async (_, answer) => {
      const { api, app } = openTicket(answer);
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
      expect(screen.queryByRole('button', { name: SEND })).toBeNull();
      expect(screen.queryByText(STARTED)).toBeNull();
      expect(app.stack()).toEqual(['Root', 'TicketDetails']);

      // The new answer has to be in place before the retry is pressed, since the press starts the
      // second load.
      api.set('tickets/messages-load', MESSAGES);
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      expect(await screen.findByText('موضوع تیکت: تاخیر در تسویه')).toBeTruthy();
      expect(shownMessages()).toHaveLength(3);
      expect(api.to('tickets/messages-load')).toHaveLength(2);
      expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
    },
  );

  it('after a refused sign-in replaces itself by Login', async () => {
    const { app } = openTicket({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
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
    // Lets pending promises settle first; without it a request started late would escape the count
    // below.
    await act(async () => {});
    expect(input()).toBe('');
    expect(api.to('tickets/response')).toHaveLength(0);
    expect(shownMessages()).toHaveLength(3);
  });

  it('takes a message of at most 2000 characters, the longest the server takes', async () => {
    openTicket(MESSAGES, REPLIES['tickets/response']);
    await screen.findByText('ممنون');
    expect(screen.getByTestId('message-input').props.maxLength).toBe(2000);
  });

  // The reply is held, so whatever the test sees before `release` is shown without the server's
  // word.
  it('sends a message with its blanks and shows it at the end at once, before the reply', async () => {
    const reply = held();
    const { api } = openTicket(MESSAGES, reply);
    await screen.findByText('ممنون');
    type('  هنوز خبری نشد؟ \n');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(input()).toBe('');
    expect(shownMessages().at(-1)).toEqual(['seller', '  هنوز خبری نشد؟ \n']);
    // Three loaded messages and the one just sent.
    expect(shownMessages()).toHaveLength(4);
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(1));
    expect(api.to('tickets/response')[0].fields).toEqual([
      ...AUTH,
      ['ticket', '12'],
      ['message', '  هنوز خبری نشد؟ \n'],
    ]);
    // The message the app adds carries no date that is shown.
    expect(screen.queryByText(/1399/)).toBeNull();
    // A refusal must neither remove the message nor load the conversation again: there are still
    // four rows and one load.
    await act(async () => reply.release({ result: 'fail', reason: 'other' }));
    expect(shownMessages()).toHaveLength(4);
    expect(api.to('tickets/messages-load')).toHaveLength(1);
  });

  // Whatever goes wrong, the message stays in place with its mark. `not-found` is among the cases
  // because it replaces the conversation by the offline view when a load gets it, but must not do
  // so when a send does.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['"server"', { result: 'fail', reason: 'server' } as Answer],
    ['"too-many"', { result: 'fail', reason: 'too-many' } as Answer],
    ['"not-found"', { result: 'fail', reason: 'not-found' } as Answer],
    ['a refusal without a reason', { result: 'fail' } as Answer],
    ['a reply without a result', {} as Answer],
  ])(
    'keeps a message after %s, marked as not sent, with a control to send it again',
    async (_, response) => {
      const { api, app } = openTicket(MESSAGES, response);
      await screen.findByText('ممنون');
      type('سلام');
      fireEvent.press(screen.getByRole('button', { name: SEND }));
      // Looks the rows up anew at each call, because the mark appears in a later render than the
      // one the press causes.
      const rows = () => screen.getAllByTestId('message-seller');
      await waitFor(() => expect(within(rows().at(-1)!).getByText(NOT_SENT)).toBeTruthy());
      expect(shownMessages().at(-1)).toEqual(['seller', 'سلام']);
      expect(within(rows().at(-1)!).getByRole('button', { name: SEND_AGAIN })).toBeTruthy();
      // Only that message is marked.
      expect(screen.getAllByText(NOT_SENT)).toHaveLength(1);
      expect(app.stack()).toEqual(['Root', 'TicketDetails']);
      expect(api.to('tickets/response')).toHaveLength(1);
    },
  );

  it('a message the server took carries no mark', async () => {
    const { api } = openTicket(MESSAGES);
    await screen.findByText('ممنون');
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(1));
    // The mark would come only after the reply, so the reply has to be worked through before its
    // absence means anything.
    await act(async () => {});
    expect(shownMessages().at(-1)).toEqual(['seller', 'سلام']);
    expect(screen.queryByText(NOT_SENT)).toBeNull();
  });

  it('sends the same text again on "ارسال دوباره", once, and drops the mark when it is taken', async () => {
    // Read by the function below at each request, so assigning it changes what the next send gets
    // without opening the screen again.
    let answer: Answer = { result: 'fail', reason: 'server' };
    const { api } = openTicket(MESSAGES, () => answer as Record<string, unknown>);
    await screen.findByText('ممنون');
    type(' اول ');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    // Typed while the first message may still be under way: a pending send must not block the
    // field or the next one.
    type('دوم');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(screen.getAllByText(NOT_SENT)).toHaveLength(2));

    // The first one again: it fails again, and stays marked with its control.
    fireEvent.press(screen.getAllByRole('button', { name: SEND_AGAIN })[0]);
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(3));
    await act(async () => {});
    expect(screen.getAllByText(NOT_SENT)).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: SEND_AGAIN })).toHaveLength(2);

    // Now the server takes it: the mark goes, the second message stays marked.
    const later = held();
    // The function now hands back a held answer, which keeps the fourth request open until
    // `later.release`.
    answer = later as unknown as Answer;
    fireEvent.press(screen.getAllByRole('button', { name: SEND_AGAIN })[0]);
    // While it is under way the mark stays, and the control cannot be pressed a second time.
    expect(screen.getAllByRole('button', { name: SEND_AGAIN })).toHaveLength(1);
    await waitFor(() => expect(api.to('tickets/response')).toHaveLength(4));
    await act(async () => later.release(REPLIES['tickets/response']));
    expect(screen.getAllByText(NOT_SENT)).toHaveLength(1);
    // Sending again keeps the message in its place: the first text stays before the second,
    // although it was taken last.
    expect(shownMessages().slice(-2)).toEqual([
      ['seller', ' اول '],
      ['seller', 'دوم'],
    ]);
    const marked = screen.getAllByTestId('message-seller').at(-1)!;
    expect(within(marked).getByText(NOT_SENT)).toBeTruthy();
    // Four requests for two messages: each sent once, then the first one twice more, with its
    // blanks intact every time.
    expect(api.to('tickets/response').map((r) => r.fields)).toEqual([
      [...AUTH, ['ticket', '12'], ['message', ' اول ']],
      [...AUTH, ['ticket', '12'], ['message', 'دوم']],
      [...AUTH, ['ticket', '12'], ['message', ' اول ']],
      [...AUTH, ['ticket', '12'], ['message', ' اول ']],
    ]);
  });

  // Here the server refuses the sign-in, so a request does go out. The next test covers a sign-in
  // that is missing on the device, where none may.
  it('a refused sign-in at sending leads to the sign-in screen, as the only screen', async () => {
    const { app } = openTicket(MESSAGES, { result: 'fail', reason: 'login' });
    await screen.findByText('ممنون');
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('sends nothing and replaces itself by Login when the sign-in is gone at sending', async () => {
    const { api, app } = openTicket(MESSAGES);
    await screen.findByText('ممنون');
    // Emptied after the load has succeeded, so it is the send that finds the sign-in gone.
    memoryStore.reset();
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.to('tickets/response')).toHaveLength(0);
  });

  // The send field works while the first load is still open. The reply must not overwrite what was
  // sent meanwhile: its messages go first, and the two sent ones follow in the order they were
  // sent.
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
    // Released inside `act` so that the updates it causes are applied before the rows are read
    // again.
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

  // Builders for messages as the server gives them, one for each side. The date is the same
  // throughout, so it cannot help to tell two messages apart.
  const seller = (m: string) => ({ t: 's', m, d: '1405/10/10' });
  const staff = (m: string) => ({ t: 'o', m, d: '1405/10/10' });
  // Each case gives the loaded messages, the rows expected after the merge and, if any, the texts
  // the server refuses. A sent message found among the seller's messages at the end of the load is
  // not shown again; one that is not found there is added after the loaded ones. In the third case
  // the loaded "الف" is followed by a staff answer, so it counts as an older message and the sent
  // "الف" is shown too, giving four rows. In the fourth "الف" was refused, so it comes after the
  // loaded "ب" although it was sent first.
  it.each([
    [
      'holds both at its end',
      [seller('قدیمی'), seller('الف'), seller('ب')],
      [
        ['seller', 'قدیمی'],
        ['seller', 'الف'],
        ['seller', 'ب'],
      ],
    ],
    [
      'holds the first one only',
      [staff('پاسخ'), seller('الف')],
      [
        ['staff', 'پاسخ'],
        ['seller', 'الف'],
        ['seller', 'ب'],
      ],
    ],
    [
      'holds neither, its last message has the same text as one of them but a staff answer follows',
      [seller('الف'), staff('پاسخ')],
      [
        ['seller', 'الف'],
        ['staff', 'پاسخ'],
        ['seller', 'الف'],
        ['seller', 'ب'],
      ],
    ],
    [
      'holds the one taken after a refused one',
      [staff('پاسخ'), seller('ب')],
      [
        ['staff', 'پاسخ'],
        ['seller', 'ب'],
        ['seller', 'الف'],
      ],
      ['الف'],
    ],
  ])(
    'shows once each message sent before the first load answered, when the load %s',
    async (_, loaded, expected, refused: string[] = []) => {
      const load = held();
      // The answer depends on the text of each request, so one message can be refused while the
      // other is taken.
      const { api } = openTicket(load, ({ message }) =>
        refused.includes(message)
          ? { result: 'fail', reason: 'server' }
          : REPLIES['tickets/response'],
      );
      await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
      for (const text of ['الف', 'ب']) {
        type(text);
        fireEvent.press(screen.getByRole('button', { name: SEND }));
      }
      // Both sends must have reached the server before the load is released, as the loaded list
      // may already hold them.
      await waitFor(() => expect(api.to('tickets/response')).toHaveLength(2));
      await act(async () =>
        load.release(conversation({ title: 'تسویه', agent: '', messages: loaded })),
      );
      expect(await screen.findByText('موضوع تیکت: تسویه')).toBeTruthy();
      expect(shownMessages()).toEqual(expected);
      // `queryAllByText` gives an empty list where `getAllByText` would throw, which the cases
      // without a refused text need. In the last case the one mark belongs to the message added at
      // the end.
      expect(screen.queryAllByText(NOT_SENT)).toHaveLength(refused.length);
    },
  );

  // The send fails first and is marked, then the load fails too. The refused load decides what is
  // shown: the offline view takes the place of the conversation, and the send field goes with it.
  it('a ticket the server will not show takes no message: the refusal shows, and nothing is lost', async () => {
    const load = held();
    const { api } = openTicket(load, { result: 'fail', reason: 'not-found' });
    await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
    type('سلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(screen.getByText(NOT_SENT)).toBeTruthy());
    await act(async () => load.release({ result: 'fail', reason: 'not-found' }));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
  });

  it('draws the send glyph mirrored, pointing the way the right-to-left layout runs', async () => {
    openTicket(MESSAGES);
    await screen.findByText('ممنون');
    const button = screen.getByRole('button', { name: SEND });
    // Any single character matches, so the glyph is found without naming its code. `getByText`
    // also fails if the button holds more than one text.
    const glyph = within(button).getByText(/./);
    // A horizontal scale of -1 flips the glyph left to right and leaves its size as it is.
    expect(StyleSheet.flatten(glyph.props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});
