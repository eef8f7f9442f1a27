export const colors = {
  white: '#ffffff',
  text: '#222222',
  dark: '#2b2b2b',
  grey: '#6b6b6b',
  /** Grey for text on a near-black ground, where the grey above would be too dark to read. */
  greyOnDark: '#9a9a9a',
  lightGrey: '#d9d9d9',
  faint: '#f4f4f4',
  border: '#e6e6e6',
  red: '#c22525',
  darkRed: '#9b1c1c',
  lightRed: '#fdecec',
  blue: '#1b5fbf',
  lightBlue: '#e8f1fd',
  magenta: '#8e1a6b',
  lightMagenta: '#fbe9f5',
  magentaBorder: '#c2409b',
  green: '#187a42',
  lightGreen: '#e5f6ec',
  orange: '#9e5710',
  yellow: '#f2c230',
  yellowDark: '#7a6000',
  lightYellow: '#fff8dc',
  gold: '#f5b301',
  nearBlack: '#1c1c1e',
  darkBlue: '#163e7a',
  lightOrange: '#fdf1e3',
  lightCyan: '#e0f7fa',
  darkTeal: '#00575f',
  /** A dark translucent disc over a coloured band. */
  shade: 'rgba(0, 0, 0, 0.22)',
};

/** The text face of every text of the app. */
export const fontFamily = 'space-mono';
