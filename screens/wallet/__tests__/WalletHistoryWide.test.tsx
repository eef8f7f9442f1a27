import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../components/theme';
import { fakeApi } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// A wide browser window: the history draws its movements as a table.
jest.mock('../../../components/useWideWindow', () => ({
  ...jest.requireActual('../../../components/useWideWindow'),
  useWideWindow: () => true,
}));

/** The texts of a row, in the order of its columns, without the glyphs of the icon font. */
function texts(row: ReturnType<typeof screen.getByTestId>) {
  return within(row)
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((text) => typeof text === 'string' && !/^[\uE000-\uF8FF]+$/.test(text));
}

it('in a wide window the history is a table: type, amount, text and date, one row a movement', async () => {
  storeRecord();
  fakeApi({
    'wallet/history-get': {
      ...REPLIES['wallet/history-get'],
      data: [
        REPLIES['wallet/history-get'].data[0],
        { type: '+', amount: '50,000', info: 'فروش سفارش 12', time: 'دیروز' },
      ],
    },
  });
  renderApp({ tab: 'Account' }, { name: 'WalletHistory' });
  const header = await screen.findByTestId('table-header');
  expect(texts(header)).toEqual(['نوع', 'مبلغ', 'توضیحات', 'تاریخ']);
  const rows = screen.getAllByTestId(/^(withdrawal|deposit)$/);
  expect(rows.map((row) => [row.props.testID, ...texts(row)])).toEqual([
    ['withdrawal', 'برداشت', '10000', 'برداشت به کارت 0001', '1405/10/09'],
    ['deposit', 'واریز', '50,000', 'فروش سفارش 12', 'دیروز'],
  ]);
  // A movement opens nothing; its amount in the colour of its kind.
  expect(screen.queryAllByRole('button', { name: /برداشت به کارت/ })).toHaveLength(0);
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect([colour('10000'), colour('50,000')]).toEqual([colors.red, colors.green]);
});
