import type { ViewStyle } from 'react-native';

/** From this window width on, the browser shows the app as a panel with side navigation. */
export const WIDE_WINDOW = 1024;

/** Whether a browser window of this width shows the panel (a phone never does). */
export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW;
}

/** The widest the content area beside the side navigation grows in a wide browser window. */
export const CONTENT_WIDTH = 1100;
/** The width of the wide window's side navigation. */
export const SIDE_COLUMN_WIDTH = 200;
/** The widest a form or a conversation stands in the content area, centred there. */
export const READABLE_WIDTH = 560;
/** The content area's edge lines, at either side. */
export const CONTENT_EDGE = 1;

/** The column of a form or a conversation in a wide window's content area. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};

/**
 * The width a browser page's content is laid out in: in a wide window the content area beside
 * the side navigation (the signed-in screens, the only ones that size a part by it), else the
 * window.
 */
export function pageWidth(windowWidth: number): number {
  return isWideWindow(windowWidth)
    ? Math.min(CONTENT_WIDTH, windowWidth - SIDE_COLUMN_WIDTH - 1) - 2 * CONTENT_EDGE
    : windowWidth;
}

/**
 * The width of a browser page's content for a screen that a wide window shows in a readable
 * column (`readableColumn`); narrower, as `pageWidth`, the window's.
 */
export function readableWidth(windowWidth: number): number {
  const page = pageWidth(windowWidth);
  return isWideWindow(windowWidth) ? Math.min(page, READABLE_WIDTH) : page;
}
