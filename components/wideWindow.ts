/** From this window width on, the browser shows the app as a panel with side navigation. */
export const WIDE_WINDOW = 1024;
