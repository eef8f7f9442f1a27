import * as WebBrowser from 'expo-web-browser';

import { WebServer } from '../api/settings';

/** Opens a page of the website in the in-app browser; failures are not reported. */
export function openURL(pagePath: string): void {
  WebBrowser.openBrowserAsync(WebServer.websiteURL + pagePath).catch(() => {});
}

/** Like `openURL`, and calls `onClosed` with the browser's result once the user has closed it. */
export function openURLAsync(
  pagePath: string,
  onClosed: (result: WebBrowser.WebBrowserResult) => void,
): void {
  WebBrowser.openBrowserAsync(WebServer.websiteURL + pagePath)
    .then(onClosed)
    .catch(() => {});
}

export const legalPages = {
  terms: 'legal/terms-of-use',
  privacy: 'legal/privacy-policy',
} as const;
