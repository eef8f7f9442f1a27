/*
 * Feeds the wizard replies it cannot read, first in the search step and then in the shop step. The
 * search step keeps what it showed before and stays silent; the shop step shows its offline state
 * and offers a retry. Missing names are tolerated in both, missing identifiers in neither.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  SHOPS,
  chooseCatalogueEntry,
  openWizard,
  settle,
  typeSearch,
} from '../../../../testing/wizard';

/**
 * Labels of the step's buttons from top to bottom; the row for making a new product comes last.
 */
const rows = () =>
  within(screen.getByTestId('search-step'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

/**
 * Its identifier differs from the '12', '13' and '14' used below; the bad replies are built by
 * spreading it and spoiling one field.
 */
const good = { p: '11', name: 'کتری برقی', img: 'http://img.test/kettle.jpg' };

describe('replies the wizard cannot read', () => {
  it.each([
    ['without its list', { result: 'OK' }],
    ['with an object for the list', { result: 'OK', s: { 0: good } }],
    ['with a null identifier', { result: 'OK', s: [{ ...good, p: null }] }],
    ['that is a list', [good]],
  ])('a search reply %s leaves the results of the text before', async (_, bad) => {
    // The spy still passes messages through to the console; it is there to record them for the
    // check below.
    const errors = jest.spyOn(console, 'error');
    openWizard({
      'products/add-search-product': (fields) =>
        fields.q === 'کتری' ? { result: 'OK', s: [good] } : (bad as Record<string, unknown>),
    });
    typeSearch('کتری');
    await screen.findByRole('button', { name: good.name });
    typeSearch('کتری ب');
    // The rows expected next are already on screen, so without this wait the check could pass
    // before the bad reply was handled.
    await settle();
    expect(rows()).toEqual([good.name, 'ساخت محصول جدید']);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Warnings about updates outside act come from the test setup's timing and are left out; any
    // other logged error fails the case.
    expect(errors.mock.calls.filter((c) => !String(c[0]).includes('not wrapped in act'))).toEqual(
      [],
    );
    // The console is shared by the cases, so the spy must not outlive this one.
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
    // The readable entry stands last in the reply; once its row is there, the rows before it can
    // be compared too.
    await screen.findByRole('button', { name: good.name });
    expect(rows()).toEqual(['', '', 'چای ساز', '', good.name, 'ساخت محصول جدید']);
  });

  it.each([
    ['without its list', { result: 'OK' }],
    ['with a shop without an id', { result: 'OK', shops: [{ name: 'آفتاب', active: 'yes' }] }],
    ['with a null id', { result: 'OK', shops: [{ shop: null, name: 'آفتاب' }] }],
    ['with an identifier that is a flag', { result: 'OK', shops: [{ shop: true, name: 'آفتاب' }] }],
    ['with a shop that is a text', { result: 'OK', shops: ['آفتاب'] }],
  ])('a shop list %s is a failed load that may be retried', async (_, bad) => {
    // The prefix increment makes the first request compare as 1 and receive the bad reply; the
    // retry is request 2 and gets the real shops.
    let answers = 0;
    openWizard({
      'shops/list-all': () => (++answers === 1 ? bad : { result: 'OK', shops: SHOPS }),
    });
    await chooseCatalogueEntry();
    await screen.findByTestId('offline');
    // A failed load must not leave an empty list beside the offline state.
    expect(screen.queryByTestId('wizard-shops')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'آفتاب، فعال' })).toBeTruthy();
  });

  it('a shop without a name, or with a null one, shows empty and hides no other shop', async () => {
    openWizard({
      'shops/list-all': {
        result: 'OK',
        shops: [{ shop: 5 }, { shop: 6, name: null }, ...SHOPS],
      },
    });
    await chooseCatalogueEntry();
    const list = await screen.findByTestId('wizard-shops');
    await screen.findByRole('button', { name: `${SHOPS[0].name}، فعال` });
    expect(within(list).getAllByRole('button', { name: /، فعال$/ })).toHaveLength(4);
  });
});
