/**
 * The kit's theme: colours, colour roles, spacing steps, font families by role and durations.
 * Constant data, complete at load; the animation presets live in `animate.ts`.
 */
import { settings, type Platform } from '../config';
import { palette, palette_components } from './palette';

export { palette, palette_components };
export type { PaletteName } from './palette';

/** Colour roles: each names a palette entry, so a palette change reaches every role using it. */
export const color = Object.freeze({
  primary: palette.YELLOW,
  primaryTransparent: palette.YELLOW_TRANSPARENT,
  secondary: palette.GREEN,
  secondaryTransparent: palette.GREEN_TRANSPARENT,
  tertiary: palette.PURPLE,
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  background: palette.white,
  text: palette.darkBlue,
  button: palette.darkBlue,
  buttonText: palette.white,
  selected: palette.green,
  error: palette.red,
  border: palette.white,
  inputBorder: palette.coral,
  secondaryText: palette.black,
  quizText: palette.darkBlue,
  quizRed: palette.lighterRed,
  quizBlue: palette.lightBlue,
  quizYellow: palette.darkYellow,
  quizGreen: palette.green,
  popupText: palette.darkGray,
  storybookDarkBg: palette.black,
  storybookTextColor: palette.black,
  focusColorPrimary: palette.WHITE,
  focusColorSecondary: palette.RED,
});

/** Spacing steps in layout units. */
export const spacing = Object.freeze({
  tiny: 4,
  small: 8,
  medium: 12,
  large: 24,
  huge: 64,
  xxs: 4,
  xs: 8,
  s: 16,
  m: 24,
  l: 32,
  xl: 40,
  xxl: 48,
  xxl_2: 56,
  xxl_3: 64,
  xxl_4: 72,
  xxl_5: 80,
});

/** The font roles; each resolves to a family name that `assets/fonts` registers with the page. */
export type FontRole =
  | 'primary'
  | 'secondary'
  | 'google'
  | 'new_primary'
  | 'primary_bold'
  | 'primary_medium'
  | 'h1'
  | 'h2'
  | 'clickable'
  | 'secondary_bold';

// iOS names the fonts by family, Android (and the TV sets running it) by file name.
const FONT_FAMILIES: Readonly<Record<FontRole, readonly [ios: string, android: string]>> = Object.freeze({
  primary: ['Baloo', 'Baloo-Regular'],
  secondary: ['Baloo', 'Baloo-Regular'],
  google: ['Roboto', 'Roboto-Medium'],
  new_primary: ['Lato', 'Lato'],
  primary_bold: ['Lato-Bold', 'Lato-Bold'],
  primary_medium: ['Roboto-Medium', 'Roboto-Medium'],
  h1: ['Baloo', 'Baloo-Regular'],
  h2: ['Baloo', 'Baloo-Regular'],
  clickable: ['Lato-Bold', 'Lato-Bold'],
  secondary_bold: ['Baloo2-Bold', 'Baloo2-Bold'],
});

export type Typography = Readonly<
  Record<FontRole, string> & { h1_font_size: string; h2_font_size: string; body_font_size: string }
>;

/** The typography table for a platform: the iOS column on iOS, the Android one everywhere else. */
export function typography_for(platform: Platform): Typography {
  const column = platform === 'ios' ? 0 : 1;
  const families = Object.fromEntries(
    (Object.keys(FONT_FAMILIES) as FontRole[]).map((role) => [role, FONT_FAMILIES[role][column]]),
  ) as Record<FontRole, string>;
  return Object.freeze({
    ...families,
    h1_font_size: '24px',
    h2_font_size: '16px',
    body_font_size: '12px',
  });
}

export const typography: Typography = typography_for(settings.platform);

/** Every family name any platform's table can name, for the font registration. */
export const FONT_FAMILY_NAMES: readonly string[] = Object.freeze([
  ...new Set(Object.values(FONT_FAMILIES).flat()),
]);

/** A "24px"-style size text as a number of layout units (NaN when it holds none). */
export function px_size(size: string): number {
  return parseFloat(size);
}

export const timing = Object.freeze({
  quick: 300,
});
