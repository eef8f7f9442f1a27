import type { Glyph } from '../components/Icon';
import type { TabName } from '../navigation/routes';

/**
 * The tabs of `Root` in their order, with their titles and glyphs: the tab bar and the wide
 * window's side navigation both draw them from here. Kept apart from the tabbed area's screens,
 * so that the side navigation, fetched on its own, does not bring the tabbed area's code along.
 */
export const tabList: readonly { name: TabName; title: string; glyph: Glyph }[] = [
  { name: 'Home', title: 'داشبورد', glyph: 'speedometer' },
  { name: 'Products', title: 'محصولات', glyph: 'cube' },
  { name: 'Plus', title: 'افزودن', glyph: 'add-circle' },
  { name: 'Orders', title: 'سفارشات', glyph: 'cart' },
  { name: 'Account', title: 'حساب\u200cمن', glyph: 'person' },
];
