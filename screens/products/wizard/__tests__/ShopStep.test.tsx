/*
 * Opens the wizard up to the shop step and answers its list request with odd replies. A list whose
 * shop has no usable identifier counts as a failed load with a retry button, whereas a shop
 * lacking just a name is still accepted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { REPLIES } from '../../../../testing/replies';
import { chooseCatalogueEntry, openWizard } from '../../../../testing/wizard';

describe('replies the shop step cannot read', () => {
  it.each([
    ['without its list', { result: 'OK' }],
    ['with a shop without an id', { result: 'OK', shops: [{ name: 'آفتاب', active: 'yes' }] }],
    ['with a null id', { result: 'OK', shops: [{ shop: null, name: 'آفتاب' }] }],
    ['with an identifier that is a flag', { result: 'OK', shops: [{ shop: true, name: 'آفتاب' }] }],
    ['with a shop that is a text', { result: 'OK', shops: ['آفتاب'] }],
  ])('a shop list %s is a failed load that may be retried', async (_, bad) => {
    // Counts the list requests: the first gets the bad reply, any later one the standard list, so
    // the retry can succeed.
    let answers = 0;
    openWizard({
      'shops/list-all': () => (++answers === 1 ? bad : REPLIES['shops/list-all']),
    });
    await chooseCatalogueEntry();
    await screen.findByTestId('offline');
    expect(screen.queryByTestId('wizard-shops')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'آفتاب، فعال' })).toBeTruthy();
  });

  it('a shop without a name, or with a null one, shows empty and hides no other shop', async () => {
    openWizard({
      'shops/list-all': {
        result: 'OK',
        shops: [{ shop: 5 }, { shop: 6, name: null }, ...REPLIES['shops/list-all'].shops],
      },
    });
    await chooseCatalogueEntry();
    const list = await screen.findByTestId('wizard-shops');
    await screen.findByRole('button', { name: 'آفتاب، فعال' });
    // The pattern is tied to the end of the label alone, so a card whose name is empty before the
    // comma still matches and is counted.
    expect(within(list).getAllByRole('button', { name: /، فعال$/ })).toHaveLength(4);
  });
});
