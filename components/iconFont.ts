/**
 * The app's icon font as the start-up loads it: its family name and file, apart from the icon
 * component, so that loading it does not evaluate the icon library before the first screen.
 */
export const ICON_FONT_FAMILY = 'ionicons-app';
export const ICON_FONT_FILE = require('../assets/fonts/Ionicons-app.ttf');
