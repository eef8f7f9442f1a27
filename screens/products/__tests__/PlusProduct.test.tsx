/*
 * Walks the new product wizard through the rendered app and checks its search and shop steps
 * closely; the later steps are visited for their titles and for what going back does. Shared
 * helpers open the wizard with prepared answers and make the usual choices, while `reach` chains
 * those moves so that a test can start from a named step. Requests are recorded across the whole
 * test, so their counts add up over several wizards. Held answers let a test decide the order in
 * which replies arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { held } from '../../../testing/fakeApi';
import { memoryStore } from '../../../testing/memoryStore';
import { REPLIES } from '../../../testing/replies';
import {
  CATALOGUE,
  chooseCatalogueEntry,
  chooseShop,
  openWizard,
  SEARCH_FIELD,
  settle,
  typeSearch,
  WIZARD_ANSWERS,
} from '../../../testing/wizard';

const QUESTION = 'نام کالای مورد نظر شما چیست؟';
const NOT_FOUND = 'کالای مورد نظرتان را پیدا نکردید؟';
const CREATE = 'ساخت محصول جدید';
const NAME_FIELD = 'مثلا: گوشی موبایل اپل آیفون ۱۲ پرومکس';
const NO_SHOP = 'فروشگاه فعالی یافت نشد!';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const RETRY = 'تلاش مجدد';

const searchPath = 'products/add-search-product';
const shopsPath = 'shops/list-all';

/**
 * Derived from `openWizard`, so the steps below follow any change in what that helper returns.
 */
type Wizard = ReturnType<typeof openWizard>;

/** Walks an open wizard from the search step to the named step. */
const reach: Record<string, (w: Wizard) => Promise<void>> = {
  // The wizard opens on this step, so there is nothing to press, just the question to wait for.
  search: async () => {
    await screen.findByText(QUESTION);
  },
  // No search result is awaited, because the create button depends on the typed text and not on
  // the reply.
  newEntry: async () => {
    typeSearch('سماور');
    fireEvent.press(screen.getByRole('button', { name: CREATE }));
    await screen.findByPlaceholderText(NAME_FIELD);
  },
  camera: async (w) => {
    await reach.newEntry(w);
    fireEvent.press(screen.getByRole('button', { name: 'عکس جدید بگیرید' }));
    await screen.findByTestId('camera');
  },
  // Waiting for a shop card, not just for the step, means the shop list has loaded before a later
  // step tries to choose from it.
  shop: async () => {
    await chooseCatalogueEntry();
    await screen.findByRole('button', { name: 'آفتاب، فعال' });
  },
  pricing: async (w) => {
    await reach.shop(w);
    await chooseShop();
  },
  // Success rests on pricing, which rests on shop, so a break in an early step shows up in the
  // later ones too.
  success: async (w) => {
    await reach.pricing(w);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت قیمت' }));
    await screen.findByText('کالا و قیمت شما با موفقیت ثبت شد.');
  },
};

describe('wizard steps', () => {
  // The camera step has no header title, hence null, and the success step keeps the title of the
  // pricing step.
  it.each([
    ['search', 'محصول جدید'],
    ['newEntry', 'ساخت محصول جدید'],
    ['camera', null],
    ['shop', 'انتخاب فروشگاه'],
    ['pricing', 'قیمت گذاری'],
    ['success', 'قیمت گذاری'],
  ])('the %s step shows the title %j; back closes the whole wizard', async (step, title) => {
    const w = openWizard();
    await reach[step](w);
    await waitFor(() => expect(w.header()).toBe(title));
    // The steps live inside one route, so the stack is the same at each of them. That is why going
    // back leaves the wizard instead of returning to the previous step.
    expect(w.app.stack()).toEqual(['Root', 'PlusProduct']);
    act(() => w.app.nav.goBack());
    if (step === 'newEntry') {
      // The name starts as the search text typed: leaving asks first.
      expect(
        await screen.findByText('اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می‌شوید؟'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    }
    await waitFor(() => expect(w.app.stack()).toEqual(['Root']));
  });

  // Leaving from the shop step and opening again must show the search step with an empty field:
  // neither the step nor the typed text outlives the closed wizard.
  it('starts afresh each time it is opened', async () => {
    const w = openWizard();
    await reach.shop(w);
    act(() => w.app.nav.goBack());
    await waitFor(() => expect(w.app.stack()).toEqual(['Root']));
    act(() => w.app.nav.navigate('PlusProduct'));
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    expect(screen.getByPlaceholderText(SEARCH_FIELD).props.value).toBe('');
    expect(w.header()).toBe('محصول جدید');
  });
});

describe('search step', () => {
  // Four changes give four requests, so typing is neither delayed nor merged. The last text keeps
  // its outer spaces, which shows that it is not trimmed before sending.
  it('sends one request per change, as typed, without the auth fields', async () => {
    const w = openWizard();
    await reach.search(w);
    typeSearch('ک');
    typeSearch('کت');
    typeSearch('کتر');
    typeSearch(' کتری ');
    await waitFor(() => expect(w.api.to(searchPath)).toHaveLength(4));
    expect(w.api.to(searchPath).map((r) => r.fields)).toEqual([
      [['q', 'ک']],
      [['q', 'کت']],
      [['q', 'کتر']],
      [['q', ' کتری ']],
    ]);
    // Nothing but searches has gone out so far: the shop list is not fetched ahead of its step.
    expect(w.sent().every((r) => r.path === searchPath)).toBe(true);
  });

  it('lists the results with their pictures, in the order of the reply', async () => {
    openWizard();
    typeSearch('کتری');
    await screen.findByText('کتری روگازی');
    // The result rows come before the create button in the tree, so the first two buttons are the
    // results.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows.slice(0, 2)).toEqual(['کتری برقی', 'کتری روگازی']);
    const picture = (name: string) =>
      within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props.source.uri;
    expect(picture('کتری برقی')).toBe(CATALOGUE[0].img);
    expect(picture('کتری روگازی')).toBe(CATALOGUE[1].img);
  });

  it('shows the new-entry line only while the text is not empty, hidden at once on clearing', async () => {
    const w = openWizard();
    await reach.search(w);
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    typeSearch('کتری');
    // Checked without waiting, since the line must follow the typed text at once and not the
    // reply.
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByRole('button', { name: CREATE })).toBeTruthy();
    await screen.findByText('کتری برقی');
    // The reply to the empty text is held: the line goes before it comes, the results after.
    const empty = held();
    // The answer is chosen from the request's fields: the emptied text gets the held reply, and
    // other texts get an empty result list at once.
    w.api.set(searchPath, (f) => (f.q === '' ? empty : { ...REPLIES[searchPath], s: [] }));
    typeSearch('');
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(screen.queryByRole('button', { name: CREATE })).toBeNull();
    expect(screen.getByText('کتری برقی')).toBeTruthy();
    await act(async () => empty.release({ ...REPLIES[searchPath], s: [] }));
    await waitFor(() => expect(screen.queryByText('کتری برقی')).toBeNull());
    expect(w.api.to(searchPath).at(-1)?.fields).toEqual([['q', '']]);
  });

  it('takes a text of spaces only as a new entry name', async () => {
    openWizard();
    typeSearch('   ');
    fireEvent.press(screen.getByRole('button', { name: CREATE }));
    expect((await screen.findByPlaceholderText(NAME_FIELD)).props.value).toBe('   ');
  });

  // Replies can arrive out of order. The one for «کت» is released after «چای» has been answered;
  // if it were applied, «کتری برقی» would replace the «چای ساز» row although the field holds
  // another text.
  it('drops a reply to a text that is no longer in the field', async () => {
    const w = openWizard();
    const late = held();
    w.api.set(searchPath, (f) =>
      f.q === 'کت' ? late : { ...REPLIES[searchPath], s: [CATALOGUE[2]] },
    );
    typeSearch('کت');
    typeSearch('چای');
    await screen.findByText('چای ساز');
    await act(async () => late.release({ ...REPLIES[searchPath], s: [CATALOGUE[0]] }));
    expect(screen.queryByText('کتری برقی')).toBeNull();
    expect(screen.getByText('چای ساز')).toBeTruthy();
  });

  it.each([
    ['a refusal', { result: 'fail', reason: 'x' }],
    ['a failed connection', 'offline' as const],
    ['a reply of the wrong shape', { result: 'OK', s: 'nothing' }],
  ])('keeps the results after %s', async (_, answer) => {
    const w = openWizard();
    typeSearch('کتری');
    await screen.findByText('کتری برقی');
    const reply = held();
    w.api.set(searchPath, reply);
    typeSearch('کتریی');
    // Waiting for the second request makes sure the failing answer is really in use before it is
    // released. The screen should not change afterwards, so there is no new element to wait for,
    // and `settle` is used instead.
    await waitFor(() => expect(w.api.to(searchPath)).toHaveLength(2));
    await settle(() => reply.release(answer));
    expect(screen.getByText('کتری برقی')).toBeTruthy();
    expect(w.app.stack()).toEqual(['Root', 'PlusProduct']);
  });

  // This goes back with the wizard's own button, which stays inside the wizard, unlike `goBack`.
  // The earlier text and results must not return with the search step.
  it('comes back from the new-entry step with an empty field and no results', async () => {
    const w = openWizard();
    typeSearch('کتری');
    await screen.findByText('کتری برقی');
    fireEvent.press(screen.getByRole('button', { name: CREATE }));
    fireEvent.press(await screen.findByRole('button', { name: 'بازگشت به جستجوی محصول' }));
    expect((await screen.findByPlaceholderText(SEARCH_FIELD)).props.value).toBe('');
    expect(screen.queryByText('کتری برقی')).toBeNull();
    expect(w.header()).toBe('محصول جدید');
  });
});

describe('shop step', () => {
  it('asks for the active shops and shows every one as active, in order', async () => {
    const w = openWizard();
    await reach.shop(w);
    expect(w.api.to(shopsPath).map((r) => r.fields)).toEqual([
      [
        ['__tk', 'token-1'],
        ['__cd', '12345'],
        ['__ui', '7'],
        ['active', 'yes'],
      ],
    ]);
    // Shop cards are told apart from other buttons by the Persian comma in their label, which
    // joins the name to the state. A button label containing that comma would slip into this list.
    const cards = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l: string) => l.includes('،'));
    expect(cards).toEqual(['آفتاب، فعال', 'مهتاب، فعال']);
  });

  // A refusal with an ordinary reason stays in the wizard and can be retried; the reason `login`
  // is the one that leads to the sign-in screen, as a later test shows.
  it('shows no connection after a refusal of the shop list; its retry shows the shops', async () => {
    const w = openWizard({ 'shops/list-all': { result: 'fail', reason: 'x' } });
    await chooseCatalogueEntry();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(w.app.stack()).toEqual(['Root', 'PlusProduct']);
    w.api.set(shopsPath, WIZARD_ANSWERS['shops/list-all']);
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'آفتاب، فعال' })).toBeTruthy();
    expect(w.api.to(shopsPath)).toHaveLength(2);
  });

  it('with no active shop offers the new shop form in place of the wizard', async () => {
    const w = openWizard({ 'shops/list-all': { ...REPLIES[shopsPath], shops: [] } });
    await chooseCatalogueEntry();
    expect(await screen.findByText(NO_SHOP)).toBeTruthy();
    expect(
      screen.getByText(
        'شما پیش از ثبت محصولات خود می\u200cبایست یک فروشگاه فعال داشته باشید، چنانچه فروشگاه خود را تازه ثبت کردید، لطفا تا تایید فروشگاه\u200cتان توسط کارشناسان زاندیرو منتظر بمانید.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت فروشگاه جدید' }));
    // The shop form replaces the wizard in the stack, so going back from it reaches the root and
    // not a wizard that still has no shop to choose.
    await waitFor(() => expect(w.app.stack()).toEqual(['Root', 'PlusStore']));
    act(() => w.app.nav.goBack());
    await waitFor(() => expect(w.app.stack()).toEqual(['Root']));
  });

  it('after a failed connection offers a retry that loads the list', async () => {
    const w = openWizard({ 'shops/list-all': 'offline' });
    await chooseCatalogueEntry();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // The active shop آفتاب alone.
    w.api.set(shopsPath, { ...REPLIES[shopsPath], shops: [REPLIES[shopsPath].shops[0]] });
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await chooseShop();
    expect(w.api.to(shopsPath)).toHaveLength(2);
  });

  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const w = openWizard({ 'shops/list-all': { result: 'fail', reason: 'login' } });
    await chooseCatalogueEntry();
    await waitFor(() => expect(w.app.stack()).toEqual(['Login']));
  });

  // The stored sign-in is removed after the search has answered, just before the shop step opens.
  // The request count of zero shows that the missing sign-in is noticed before anything is sent,
  // not through a refusal by the server.
  it('leaves only the sign-in screen when no sign-in is stored', async () => {
    const w = openWizard();
    typeSearch('کتری');
    const row = await screen.findByRole('button', { name: 'کتری برقی' });
    // The search goes without a sign-in; the shop step needs one.
    memoryStore.reset();
    fireEvent.press(row);
    await waitFor(() => expect(w.app.stack()).toEqual(['Login']));
    expect(w.api.to(shopsPath)).toHaveLength(0);
  });

  it('is asked again by a new wizard, once per wizard', async () => {
    const w = openWizard();
    await reach.shop(w);
    await chooseShop();
    // Choosing a shop and moving on to pricing does not fetch the list again. The second wizard
    // asks afresh instead of reusing the first one's shops, which raises the running total to two.
    expect(w.api.to(shopsPath)).toHaveLength(1);
    act(() => w.app.nav.goBack());
    await waitFor(() => expect(w.app.stack()).toEqual(['Root']));
    act(() => w.app.nav.navigate('PlusProduct'));
    await screen.findByText(QUESTION);
    await reach.shop(w);
    expect(w.api.to(shopsPath)).toHaveLength(2);
  });
});
