/** The app's icon font: its family name and file, as the start-up loads it and the icon draws it. */
export const ICON_FONT_FAMILY = 'ionicons-app';
export const ICON_FONT_FILE = require('../assets/fonts/Ionicons-app.ttf');
