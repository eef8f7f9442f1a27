/** Base addresses of the system, fixed when the app is built. Both end in "/". */
export interface WebServerSettings {
  websiteURL: string;
  apiURL: string;
}

const DEFAULT_WEBSITE_URL = 'http://localhost:8080/';
const DEFAULT_API_URL = 'http://localhost:8080/sellers/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Every request carries the seller's credentials, so a release build talks to the sellers' API
 * only over HTTPS, unless the API runs on this very machine. The address is judged as the
 * platform's URL parser reads it (the protocol and host that `fetch` will use); an address whose
 * host part holds a backslash, user information or blanks is refused outright, since parsers
 * disagree on where such a host begins.
 */
export function isSafeApiURL(url: string): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!authority || /[\\@]/.test(authority[1]) || /\\/.test(url)) return false;
  // Blanks and control characters, which parsers drop or keep as they each see fit.
  if ([...url].some((c) => c.charCodeAt(0) <= 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  let protocol: string;
  let hostname: string;
  try {
    const parsed = new URL(url);
    protocol = parsed.protocol.toLowerCase();
    hostname = parsed.hostname;
  } catch {
    return false;
  }
  if (protocol === 'https:') return true;
  return protocol === 'http:' && LOOPBACK.test(hostname);
}

export const WebServer: WebServerSettings = {
  websiteURL: withSlash(process.env.EXPO_PUBLIC_WEBSITE_URL || DEFAULT_WEBSITE_URL),
  apiURL: withSlash(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL),
};

/** Whether requests may go to `apiURL`: always in development, only to a safe address in a release. */
export function apiURLAllowed(
  url: string = WebServer.apiURL,
  release: boolean = !__DEV__,
): boolean {
  return !release || isSafeApiURL(url);
}
