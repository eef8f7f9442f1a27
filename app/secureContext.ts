/** What a page's global scope tells of its context. */
export interface PageScope {
  isSecureContext?: boolean;
  crypto?: { subtle?: unknown };
}

/**
 * Whether the browser withholds Web Crypto from the page, without which the sign-in cannot be
 * kept: browsers give it only to a secure context, a page served over HTTPS or from the machine
 * itself. A page over plain HTTP from another machine's address has none.
 */
export function lacksSecureContext(scope: PageScope): boolean {
  return scope.isSecureContext === false || !scope.crypto?.subtle;
}
