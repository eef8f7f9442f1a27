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

/** The facts of a route in this column of a wide window, from its address, parents and title. */
const inColumn =
  (column: RouteFacts['column']) =>
  (address: string | null, parents: RouteFacts['parents'], title?: string): RouteFacts => ({
    title,
    column,
    address,
    parents,
  });
const readable = inColumn('readable');
const wide = inColumn('wide');

/**
 * Every root-stack route, in the stack's order, keyed by the param list so that a route without
 * its facts does not compile: its column in a wide window, then its address, parents and title.
 */
export const routeTable: Record<StackRoute, RouteFacts> = {
  Overview: wide(null, []),
  Login: readable('/login', []),
  Signup: readable('/signup', []),
  AccountPending: readable('/account/pending', []),
  Root: wide(null, []),
  PlusProduct: readable('/products/new', ['Plus']),
  PlusStore: readable('/shops/new', ['Plus'], 'فروشگاه جدید'),
  Shops: wide('/shops', ['Account'], 'فروشگاه های من'),
  ShopDetails: readable('/shops/:shop', ['Account', 'Shops'], 'اطلاعات فروشگاه'),
  WalletWithdraw: readable('/wallet/withdraw', ['Account'], 'برداشت وجه'),
  WalletCards: readable('/wallet/cards', ['Account'], 'کارت های بانکی'),
  WalletHistory: wide('/wallet/history', ['Account'], 'سابقه بانکی'),
  OrderDetails: readable('/orders/:order', ['Orders'], 'مشاهده سفارش'),
  ProductDetails: readable('/products/:product', ['Products'], 'مشاهده محصول'),
  ProductList: wide('/shops/:shop/products', ['Account', 'Shops', 'ShopDetails'], 'محصولات من'),
  PendingProductsList: wide('/products/pending', ['Account'], 'محصولات در انتظار تایید'),
  PendingProductDetails: readable(
    '/products/pending/:product',
    ['Account', 'PendingProductsList'],
    'محصول در انتظار تایید',
  ),
  Tickets: wide('/tickets', ['Account'], 'تیکت ها'),
  TicketDetails: readable('/tickets/:ticket', ['Account', 'Tickets'], 'گفت و گو با پشتیبانی'),
  TicketAdd: readable('/tickets/new', ['Account', 'Tickets'], 'تیکت جدید'),
  AccountDeletion: readable('/account/delete', ['Account'], 'حذف حساب کاربری'),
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
