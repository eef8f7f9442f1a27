import { Platform, useWindowDimensions } from 'react-native';

import { isWideWindow, readableWidth } from './wideWindow';

/** Whether the app is shown as the desktop panel: a browser window from the panel's width on. */
export function useWideWindow(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && isWideWindow(width);
}

/**
 * The width of the page's content for a screen that a wide window shows in a readable column
 * (`readableColumn`); elsewhere the window's (a phone never shows the panel).
 */
export function useReadableWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? readableWidth(width) : width;
}
