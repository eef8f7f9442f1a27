/*
 * Drives the search step through the whole wizard with scripted replies. Replies that cannot be
 * read as a whole must leave the earlier rows in place without a toast, while unreadable names
 * inside a good list just turn into empty labels.
 */
import { screen, within } from '@testing-library/react-native';

import { CATALOGUE, openWizard, settle, typeSearch } from '../../../../testing/wizard';

/**
 * Reads the labels in drawn order, the closing row for a new product included, so expectations
 * also pin the order.
 */
const rows = () =>
  within(screen.getByTestId('search-step'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

const good = CATALOGUE[0];
/** The name of `good`, as its row shows it. */
const GOOD_NAME = 'کتری برقی';

describe('replies the search step cannot read', () => {
  it.each([
    ['without its list', { result: 'OK' }],
    ['with an object for the list', { result: 'OK', s: { 0: good } }],
    ['with a null identifier', { result: 'OK', s: [{ ...good, p: null }] }],
    ['that is a list', [good]],
  ])('a search reply %s leaves the results of the text before', async (_, bad) => {
    const errors = jest.spyOn(console, 'error');
    // The answer depends on the text sent: the first search succeeds, the longer one gets the bad
    // reply.
    openWizard({
      'products/add-search-product': (fields) =>
        fields.q === 'کتری' ? { result: 'OK', s: [good] } : (bad as Record<string, unknown>),
    });
    typeSearch('کتری');
    // The first results must be on screen before the second search, or there would be nothing to
    // keep.
    await screen.findByRole('button', { name: GOOD_NAME });
    typeSearch('کتری ب');
    await settle();
    expect(rows()).toEqual([GOOD_NAME, 'ساخت محصول جدید']);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(errors.mock.calls.filter((c) => !String(c[0]).includes('not wrapped in act'))).toEqual(
      [],
    );
    errors.mockRestore();
  });

  it('a search entry whose shown texts are missing or of another kind shows them empty, the others as they are', async () => {
    openWizard({
      'products/add-search-product': {
        result: 'OK',
        s: [
          { ...good, name: {} },
          { ...good, p: '12', name: ['کتری'] },
          { p: '13', img: true, name: 'چای ساز' },
          { p: '14', name: null },
          good,
        ],
      },
    });
    typeSearch('کتری');
    await screen.findByRole('button', { name: GOOD_NAME });
    // The first and last entries share an identifier, yet both get a row.
    expect(rows()).toEqual(['', '', 'چای ساز', '', GOOD_NAME, 'ساخت محصول جدید']);
  });
});
