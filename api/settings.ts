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
 * only over HTTPS, unless the API runs on this very machine.
 */
export function isSafeApiURL(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!m) return false;
  if (m[1].toLowerCase() === 'https') return true;
  if (m[1].toLowerCase() !== 'http') return false;
  const hostPort = m[2].replace(/^.*@/, '');
  const host = hostPort.startsWith('[')
    ? hostPort.replace(/\](:\d+)?$/, ']')
    : hostPort.replace(/:\d+$/, '');
  return LOOPBACK.test(host);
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
