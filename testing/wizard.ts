import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, type Answer } from './fakeApi';
import { renderApp, storeRecord } from './render';
import { REPLIES } from './replies';

/** A small catalogue: a search answers the entries whose names hold the text. */
export const CATALOGUE = REPLIES['products/add-search-product'].s;

export const SHOPS = REPLIES['shops/list-all'].shops;

export const search: Answer = (fields) => ({
  result: 'OK',
  s: fields.q === '' ? [] : CATALOGUE.filter((e) => e.name.includes(fields.q)),
});

/** The usual answers of the wizard's calls. */
export const WIZARD_ANSWERS: Record<string, Answer> = {
  'products/add-search-product': search,
  'shops/list-all': REPLIES['shops/list-all'],
  'products/add-price': REPLIES['products/add-price'],
  'products/add-product': REPLIES['products/add-product'],
};

/** Opens the wizard over the home tab, signed in, against the fake API already in place. */
export function renderWizard() {
  storeRecord();
  return renderApp({ tab: 'Home' }, { name: 'PlusProduct' });
}

/** Opens the wizard over the home tab, signed in, against a fake API with usual answers. */
export function openWizard(answers: Record<string, Answer> = {}) {
  const api = fakeApi({ ...WIZARD_ANSWERS, ...answers });
  const app = renderWizard();
  return {
    api,
    app,
    /** What the wizard sent (the home tab below it loads its own feed). */
    sent: () => api.sent.filter((r) => r.path !== 'home/feed'),
    /** The header title the wizard shows, or null while the header is hidden. */
    header: () => {
      const options = app.nav.getCurrentOptions() as { title?: string; headerShown?: boolean };
      return options.headerShown === false ? null : (options.title ?? '');
    },
  };
}

export const SEARCH_FIELD = 'مثلا: گوشی موبایل اپل';

export function typeSearch(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_FIELD), text);
}

/** From the search step, on to the shop step with the first catalogue entry. */
export async function chooseCatalogueEntry(name = 'کتری برقی') {
  typeSearch('کتری');
  fireEvent.press(await screen.findByRole('button', { name }));
}

/** From the shop step, on to the pricing step with the named shop. */
export async function chooseShop(name = 'آفتاب') {
  fireEvent.press(await screen.findByRole('button', { name: `${name}، فعال` }));
  await screen.findByPlaceholderText('قیمت واقعی محصول');
}

/** Runs a step, then lets every reply and answer under way be read before the test looks again. */
export async function settle(step: () => void = () => {}) {
  await act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
