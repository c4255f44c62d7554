/**
 * The app's named colours. Two naming families live side by side: the older lower-camel names and
 * the upper-case names of the newer screens; some share a value on purpose.
 */
export const palette = Object.freeze({
  black: '#000000',
  white: '#ffffff',
  lightBlue: '#1AABDD',
  lighterBlue: '#318ea5',
  blue: '#268EA1',
  darkBlue: '#045384',
  coral: '#F5D8B3',
  gray: '#B0BEC4',
  darkerGray: '#939393',
  darkGray: '#547178',
  lighterRed: '#F14340',
  red: '#EE202E',
  green: '#B8DA5C',
  darkYellow: '#FFCE62',
  darkPurple: '#304399',
  lightGray: '#F5F5F5',
  transparent: 'transparent',
  WHITE: '#ffffff',
  GRAY_1: '#333333',
  GRAY_2: '#f2f2f2',
  GRAY_3: '#e0e0e0',
  GRAY_4: '#bdbdbd',
  YELLOW: '#ffbc00',
  YELLOW_TRANSPARENT: 'rgba(255, 188, 0, 0.79)',
  ORANGE: '#f76126',
  RED: '#f42b4b',
  BLUE: '#1cabf2',
  PURPLE: '#9b51e0',
  GREEN: '#05b1b3',
  GREEN_TRANSPARENT: 'rgba(5, 176, 179, 0.79)',
  DARK_BLUE: '#045384',
  LIGHT_BLUE: '#A3D9F3',
  LIGHT_RED: '#F88E9F',
  LIGHT_GREEN: '#83D4D4',
  LIGHT_ORANGE: '#FFD090',
  LIGHT_PURPLE: '#CAA6EC',
});

export type PaletteName = keyof typeof palette;

/** The colours that component variants are offered in. */
export const palette_components = Object.freeze({
  WHITE: palette.WHITE,
  YELLOW: palette.YELLOW,
  ORANGE: palette.ORANGE,
  RED: palette.RED,
  BLUE: palette.BLUE,
  PURPLE: palette.PURPLE,
  GREEN: palette.GREEN,
  DARK_BLUE: palette.DARK_BLUE,
});
