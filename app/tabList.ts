import type { Glyph } from '../components/Icon';
import type { RouteFacts, TabName } from '../navigation/routes';

/**
 * The tabs of `Root` in their order, with their titles, glyphs and columns in a wide window (the
 * two menus readable, the lists and the dashboard as wide as the content area); their addresses
 * are the address table's (navigation/addresses.ts). The tab bar and the wide window's side
 * navigation both draw them from here. Kept apart from the tabbed area's screens, so that the
 * side navigation, fetched on its own, does not bring the tabbed area's code along.
 */
export const tabList: readonly {
  name: TabName;
  title: string;
  glyph: Glyph;
  column: RouteFacts['column'];
}[] = [
  { name: 'Home', title: 'داشبورد', glyph: 'speedometer', column: 'wide' },
  { name: 'Products', title: 'محصولات', glyph: 'cube', column: 'wide' },
  { name: 'Plus', title: 'افزودن', glyph: 'add-circle', column: 'readable' },
  { name: 'Orders', title: 'سفارشات', glyph: 'cart', column: 'wide' },
  { name: 'Account', title: 'حساب\u200cمن', glyph: 'person', column: 'readable' },
];
