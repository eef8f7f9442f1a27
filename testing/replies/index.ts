/*
 * Holds one shared table of sample server replies and hands out fresh, adjustable copies of them.
 * The table is checked at compile time: `satisfies` makes a missing or unknown path a type error,
 * while `as const` keeps the literal types. That protection is in the types only, as nothing is
 * frozen at run time, so a write through a cast would show up in later reads of the same module
 * instance. Both product lists hold the same `PRODUCT` object, so a change to it alters both
 * replies. Ids come as text in some places and as numbers in others, so code fed from here has to
 * take both.
 */
import type { EndpointPath } from '../../api/endpoints';

/** A product as the product lists give it. */
const PRODUCT = {
  i: '12',
  available: 'yes',
  img: 'http://x/k.jpg',
  name: 'کتری برقی',
  realPrice: '999',
  offPercent: '10',
  finalPrice: '899',
} as const;

/**
 * A good reply of every call the app makes, as the sellers' API gives it: the screen tests, the
 * reply-shape sweeps and the journeys' small server start from these. Keyed by every path, so
 * that a new call cannot be added without one.
 */
export const REPLIES = {
  'account/auth/check': { result: 'OK' },
  'account/login/login': { result: 'OK', tk: 'fake-token-1' },
  'account/login/verify': { result: 'OK', ui: 41, firstName: 'مریم', lastName: 'کاظمی' },
  'account/auth/sign-out': { result: 'OK' },
  'account/sign-up/save-info': { result: 'OK', tk: 'reg-tk' },
  'account/sign-up/verify-tell': { result: 'OK' },
  'account/sign-up/save-evidences': { result: 'OK' },
  'home/feed': {
    result: 'OK',
    orders: 3,
    shops: 1,
    products: 4,
    budget: '12,000',
    level: 0,
    levelFlex: 1,
  },
  'shops/get-cities-by-province': { result: 'OK', data: [{ name: 'تهران', ID: '301' }] },
  'tools/get-cities': {
    result: 'OK',
    data: [
      { name: 'مشهد', ID: '168' },
      { name: 'نیشابور', ID: '170' },
    ],
  },
  'shops/add-get-params': {
    result: 'OK',
    cities: [
      { name: 'مشهد', ID: '168' },
      { name: 'نیشابور', ID: 170 },
    ],
    categories: [
      { name_fa: 'پوشاک', ID: '1' },
      { name_fa: 'کتاب', ID: '2' },
    ],
  },
  'shops/add': { result: 'OK', shop: 42 },
  'shops/list-all': {
    result: 'OK',
    shops: [
      { shop: 5, name: 'آفتاب', active: 'yes' },
      { shop: '9', name: 'مهتاب', active: 'no' },
    ],
  },
  'shops/info-get': {
    result: 'OK',
    name: 'آفتاب',
    score: '3.5',
    active: 'yes',
    description: 'لوازم خانگی',
    category: 'خانه و آشپزخانه',
    provinceName: 'تهران',
    cityName: 'شمیران',
    postalCode: '1234567890',
    address: 'خیابان یکم، پلاک ۲',
  },
  'products/add-search-product': {
    result: 'OK',
    s: [
      { p: '11', name: 'کتری برقی', img: 'http://img.test/kettle.jpg' },
      { p: 12, name: 'کتری روگازی', img: 'http://img.test/kettle2.jpg' },
      { p: '13', name: 'چای ساز', img: '' },
    ],
  },
  'products/add-price': { result: 'OK' },
  'products/add-product': { result: 'OK' },
  'products/get-all': { result: 'OK', products: [PRODUCT] },
  'products/get-all-by-shop': { result: 'OK', products: [PRODUCT] },
  'products/details': {
    result: 'OK',
    data: {
      product: { name_fa: 'کتری برقی', name_en: 'Electric kettle', img: 'http://x/k.jpg' },
      shop: { name: 'آفتاب', i: '3' },
      available: 'yes',
      warehouse: 'تهران',
      warranty: 'گارانتی ۱۸ ماهه',
      realPrice: '999',
      offPercent: '10',
      nearPostPrice: '20000',
      farPostPrice: '45000',
      amount: '5',
    },
  },
  'products/edit': { result: 'OK' },
  'products/pending/list': {
    result: 'OK',
    list: [{ i: '40', img: 'http://x/p.jpg', name: 'قاب چرمی', shop: 'آفتاب', price: '450000' }],
  },
  'products/pending/details': {
    result: 'OK',
    details: {
      shop: { name: 'آفتاب', i: '3' },
      name: 'قاب چرمی',
      img: 'http://x/p.jpg',
      description: 'چرم طبیعی',
      realPrice: '450000',
      offPercent: '5',
      finalPrice: '427500',
      amount: '3',
      nearPostPrice: '20000',
      farPostPrice: '45000',
      warranty: 'ندارد',
      date: '1405/10/09',
    },
  },
  'products/pending/remove': { result: 'OK' },
  'orders/list-get': {
    result: 'OK',
    orders: [{ order: 3, img: 'https://img.test/a.jpg', price: '1,250,000' }],
  },
  'orders/info-get': {
    result: 'OK',
    product: { name: 'کتری برقی', img: 'https://img.test/kettle.jpg' },
    price: '1,250,000',
    amount: 2,
    address: 'تهران، خیابان یکم، پلاک ۲',
    postalCode: '1234567890',
    date: '1405/10/01 - 14:20',
    userName: 'علی احمدی',
    postStatus: 'sending',
    sentTime: '',
    shop: { i: 14, name: 'دیجی پارس' },
    receivedTime: '',
  },
  'orders/post-status-change': { result: 'OK' },
  'wallet/cards-get': {
    result: 'OK',
    cards: [
      { bankName: 'ملی', cardNumber: '6037990000000001', sheba: 'IR010000000000000000000001' },
    ],
  },
  'wallet/bank-add-card': { result: 'OK' },
  'wallet/withdrawal-cards-get': {
    result: 'OK',
    budget: 125000,
    cards: [{ card: 11, cardNumber: '6037990000000001' }],
  },
  'wallet/withdrawal-request': {
    result: 'OK',
    isDecreased: 20000,
    bankFee: 1000,
    youWillReceive: 19000,
  },
  'wallet/history-get': {
    result: 'OK',
    data: [{ type: '-', amount: '10000', info: 'برداشت به کارت 0001', time: '1405/10/09' }],
  },
  'tickets/list-all': {
    result: 'OK',
    list: [{ i: '5', title: 'تاخیر در تسویه', date: '1405/10/09', isDone: 'yes' }],
  },
  'tickets/messages-load': {
    result: 'OK',
    ticket: {
      title: 'تاخیر در تسویه',
      agent: 'مریم رضایی',
      date: '1405/10/09',
      isDone: 'no',
      messages: [
        { t: 's', m: 'مبلغ هفته پیش نرسیده است.', d: '1405/10/09' },
        { t: 'o', m: 'در حال بررسی است.', d: '1405/10/09' },
      ],
    },
  },
  'tickets/response': { result: 'OK' },
  'tickets/add': { result: 'OK', i: '1' },
} as const satisfies Record<EndpointPath, Readonly<Record<string, unknown>>>;

/** A copy of a call's good reply, with `overrides` over its fields. */
export function reply<P extends EndpointPath>(path: P, overrides: Record<string, unknown> = {}) {
  // The JSON round trip gives each caller its own nested objects and lists, so a test that changes
  // them leaves `REPLIES` as it was; it loses nothing here because the table holds only texts,
  // numbers, plain objects and lists. The overrides are spread last and only at the top level, so
  // they replace a field whole: `reply('orders/info-get', { shop: { i: 9 } })` gives a shop with
  // no `name`, while `{ amount: 5 }` changes 2 to 5 and keeps the rest. An override of `undefined`
  // leaves the key present without a value, and override objects are shared with the caller, not
  // copied.
  return { ...JSON.parse(JSON.stringify(REPLIES[path])), ...overrides } as Record<string, unknown>;
}
