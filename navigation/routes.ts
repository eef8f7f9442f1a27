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

/** Parameters of a route or tab; tabs take none. */
export type ParamsOf<R extends AnyRoute> = R extends StackRoute ? RootStackParamList[R] : undefined;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
