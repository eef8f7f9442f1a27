/** The browser tab's title where the header shows the logo in place of a text title. */
export const BRAND_TITLE = 'فروشندگان زاندیرو';

/** What the document title is made from: the focused screen's options and route. */
interface TitleSource {
  title?: string;
  headerTitle?: unknown;
}

/**
 * The browser tab's title for the focused screen: the text its header shows, or the brand where
 * the header shows the logo. Only a route with its own header (a root-stack entry, `hasHeader`)
 * speaks for the page: a tab or top tab inside `Root` stands under `Root`'s logo header, so its
 * own title (the tab bar's label) is not the page's. Route names never reach the tab.
 */
export function pageTitle(
  options: TitleSource | undefined,
  route: { name: string } | undefined,
  hasHeader: (name: string) => boolean,
): string {
  if (!options || !route || !hasHeader(route.name)) return BRAND_TITLE;
  // A header title given as text wins over `title`, as it does in the header itself.
  const text = typeof options.headerTitle === 'string' ? options.headerTitle : options.title;
  return typeof text === 'string' && text.trim() !== '' ? text : BRAND_TITLE;
}
