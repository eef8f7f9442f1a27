/** Route parameters: single values set by the screen that opens the route. */
export type Id = string | number;

export type RootStackParamList = {
  Overview: undefined;
  Login: undefined;
  Signup: { phoneNumber: string };
  AccountPending: undefined;
  Root: { screen?: TabName } | undefined;
  PlusProduct: undefined;
  PlusStore: undefined;
  Shops: undefined;
  ShopDetails: { shop: Id };
  WalletWithdraw: undefined;
  WalletCards: undefined;
  WalletHistory: undefined;
  OrderDetails: { order: Id };
  ProductDetails: { product: Id };
  ProductList: { shop: Id };
  PendingProductsList: undefined;
  PendingProductDetails: { product: Id };
  Tickets: undefined;
  TicketDetails: { ticket: Id };
  TicketAdd: undefined;
  AccountDeletion: undefined;
};

export type RootTabParamList = {
  Home: undefined;
  Products: undefined;
  Plus: undefined;
  Orders: undefined;
  Account: undefined;
};

export type OrdersTabParamList = {
  OrdersPending: undefined;
  OrdersDelivered: undefined;
};

export type StackRoute = keyof RootStackParamList;
/** The root-stack routes past the welcome screen: the browser loads their code apart. */
export type LaterRoute = Exclude<StackRoute, 'Overview'>;
export type TabName = keyof RootTabParamList;
export type AnyRoute = StackRoute | TabName;

export const tabNames: readonly TabName[] = ['Home', 'Products', 'Plus', 'Orders', 'Account'];

export function isTab(name: AnyRoute): name is TabName {
  return (tabNames as readonly string[]).includes(name);
}

/** What the navigator, the browser's addresses and the wide window need to know of a route. */
export interface RouteFacts {
  /** The header's text; without one the header shows the logo. */
  title?: string;
  /**
   * In a wide window: `readable`, a column centred in the content area under a header as wide as
   * the area (the forms, the conversation, one item's facts); `wide`, the area's width (the lists).
   */
  column: 'readable' | 'wide';
  /**
   * The address in a browser, `:name` standing for the id of that parameter; `null` for none of
   * its own (the welcome screen stands at the dashboard's, the tabbed area at its tabs').
   */
  address: string | null;
  /**
   * The screens beneath it when its address is opened on its own, bottom first; a tab stands for
   * the tabbed area showing it. A parent takes the ids its own address names from the route's.
   */
  parents: readonly (StackRoute | TabName)[];
}

/**
 * Every root-stack route, in the stack's order, keyed by the param list so that a route without
 * its facts does not compile.
 */
export const routeTable: Record<StackRoute, RouteFacts> = {
  Overview: { column: 'wide', address: null, parents: [] },
  Login: { column: 'readable', address: '/login', parents: [] },
  Signup: { column: 'readable', address: '/signup', parents: [] },
  AccountPending: { column: 'readable', address: '/account/pending', parents: [] },
  Root: { column: 'wide', address: null, parents: [] },
  PlusProduct: { column: 'readable', address: '/products/new', parents: ['Plus'] },
  PlusStore: {
    title: 'فروشگاه جدید',
    column: 'readable',
    address: '/shops/new',
    parents: ['Plus'],
  },
  Shops: { title: 'فروشگاه های من', column: 'wide', address: '/shops', parents: ['Account'] },
  ShopDetails: {
    title: 'اطلاعات فروشگاه',
    column: 'readable',
    address: '/shops/:shop',
    parents: ['Account', 'Shops'],
  },
  WalletWithdraw: {
    title: 'برداشت وجه',
    column: 'readable',
    address: '/wallet/withdraw',
    parents: ['Account'],
  },
  WalletCards: {
    title: 'کارت های بانکی',
    column: 'readable',
    address: '/wallet/cards',
    parents: ['Account'],
  },
  WalletHistory: {
    title: 'سابقه بانکی',
    column: 'wide',
    address: '/wallet/history',
    parents: ['Account'],
  },
  OrderDetails: {
    title: 'مشاهده سفارش',
    column: 'readable',
    address: '/orders/:order',
    parents: ['Orders'],
  },
  ProductDetails: {
    title: 'مشاهده محصول',
    column: 'readable',
    address: '/products/:product',
    parents: ['Products'],
  },
  ProductList: {
    title: 'محصولات من',
    column: 'wide',
    address: '/shops/:shop/products',
    parents: ['Account', 'Shops', 'ShopDetails'],
  },
  PendingProductsList: {
    title: 'محصولات در انتظار تایید',
    column: 'wide',
    address: '/products/pending',
    parents: ['Account'],
  },
  PendingProductDetails: {
    title: 'محصول در انتظار تایید',
    column: 'readable',
    address: '/products/pending/:product',
    parents: ['Account', 'PendingProductsList'],
  },
  Tickets: { title: 'تیکت ها', column: 'wide', address: '/tickets', parents: ['Account'] },
  TicketDetails: {
    title: 'گفت و گو با پشتیبانی',
    column: 'readable',
    address: '/tickets/:ticket',
    parents: ['Account', 'Tickets'],
  },
  TicketAdd: {
    title: 'تیکت جدید',
    column: 'readable',
    address: '/tickets/new',
    parents: ['Account', 'Tickets'],
  },
  AccountDeletion: {
    title: 'حذف حساب کاربری',
    column: 'readable',
    address: '/account/delete',
    parents: ['Account'],
  },
};

/** The root-stack routes in the stack's order. */
export const stackRoutes = Object.keys(routeTable) as StackRoute[];

/** Parameters of a route or tab; tabs take none. */
export type ParamsOf<R extends AnyRoute> = R extends StackRoute ? RootStackParamList[R] : undefined;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
