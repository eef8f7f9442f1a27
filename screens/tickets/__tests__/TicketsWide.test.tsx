/*
 * Checks the table form of the ticket list by forcing the wide-window hook to true. Two canned
 * tickets are followed from the reply to their cells and badges, and one is then pressed to reach
 * its conversation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// A wide browser window: the ticket list draws its tickets as a table.
jest.mock('../../../components/useWideWindow', () => ({
  ...jest.requireActual('../../../components/useWideWindow'),
  // Only the hook is replaced; the module's other exports stay real for whatever else imports
  // them.
  useWideWindow: () => true,
}));

afterEach(async () => {
  // Waits out the list's timed row drawing within act, so that no late state update falls outside
  // it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
});

it('in a wide window the tickets are a table: title, date and state; a row opens its conversation', async () => {
  storeRecord();
  fakeApi({
    'tickets/list-all': {
      ...REPLIES['tickets/list-all'],
      list: [
        REPLIES['tickets/list-all'].list[0],
        { i: 3, title: 'مشکل در ثبت محصول', date: '1405/10/01', isDone: 'no' },
      ],
    },
    'tickets/messages-load': held(),
  });
  const app = renderApp({ tab: 'Account' }, { name: 'Tickets' });
  // The titles are looked up inside the header only, so a matching word in a row cannot satisfy
  // the check.
  const header = within(await screen.findByTestId('table-header'));
  ['عنوان', 'تاریخ', 'وضعیت'].forEach((title) => expect(header.getByText(title)).toBeTruthy());

  const rows = screen.getAllByTestId('ticket-row');
  expect(rows).toHaveLength(2);
  const waiting = within(rows[1]);
  expect(waiting.getByText('1405/10/01')).toBeTruthy();
  expect(waiting.getByTestId('badge-waiting')).toBeTruthy();
  expect(within(rows[0]).getByTestId('badge-done')).toBeTruthy();

  // A table row has the role "row", not "button", but carries the same label of title and date.
  fireEvent.press(screen.getByRole('row', { name: 'مشکل در ثبت محصول، 1405/10/01' }));
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Tickets', 'TicketDetails']));
  expect(app.nav.getCurrentRoute()?.params).toEqual({ ticket: 3 });
});
