/*
 * Checks the theme's constants against literal values and against the modules they depend on. Font
 * roles are resolved per platform and matched with the registered font files; colour roles are
 * followed through to the palette.
 */
import { describe, expect, it } from 'vitest';
import { FONT_FILES, font_face_css } from '../assets/fonts';
import {
  color,
  FONT_FAMILY_NAMES,
  palette,
  palette_components,
  px_size,
  typography,
  typography_for,
} from './index';

describe('typography', () => {
  it.each([
    ['primary', 'Baloo', 'Baloo-Regular'],
    ['secondary', 'Baloo', 'Baloo-Regular'],
    ['google', 'Roboto', 'Roboto-Medium'],
    ['new_primary', 'Lato', 'Lato'],
    ['primary_bold', 'Lato-Bold', 'Lato-Bold'],
    ['primary_medium', 'Roboto-Medium', 'Roboto-Medium'],
    ['h1', 'Baloo', 'Baloo-Regular'],
    ['h2', 'Baloo', 'Baloo-Regular'],
    ['clickable', 'Lato-Bold', 'Lato-Bold'],
    ['secondary_bold', 'Baloo2-Bold', 'Baloo2-Bold'],
  ] as const)('%s is %s on iOS and %s on Android and the TV sets', (role, ios, android) => {
    expect(typography_for('ios')[role]).toBe(ios);
    expect(typography_for('android')[role]).toBe(android);
    expect(typography_for('amazon')[role]).toBe(android);
  });

  it('takes the Android column by default and gives the default sizes in layout units', () => {
    // This table is built once at load from the configured platform, so the check holds only while
    // the tests' settings name a platform other than iOS.
    expect(typography.h1).toBe('Baloo-Regular');
    expect(
      [typography.h1_font_size, typography.h2_font_size, typography.body_font_size].map(px_size),
    ).toEqual([24, 16, 12]);
  });

  it('has a font file for every family any platform names', () => {
    // Equality works both ways: a family without a file fails, and so does a file no role names.
    // The names are copied because sorting the frozen array in place would throw.
    expect([...FONT_FAMILY_NAMES].sort()).toEqual(Object.keys(FONT_FILES).sort());
    for (const family of FONT_FAMILY_NAMES) expect(font_face_css()).toContain(`font-family:"${family}"`);
  });
});

describe('colour roles', () => {
  // The first three rows follow the palette, while the literal rows pin it: a new darkBlue fails
  // both text and button.
  it.each([
    ['primary', palette.YELLOW],
    ['secondary', palette.GREEN],
    ['tertiary', palette.PURPLE],
    ['text', '#045384'],
    ['button', '#045384'],
    ['buttonText', '#ffffff'],
    ['border', '#ffffff'],
    ['focusColorPrimary', '#ffffff'],
    ['focusColorSecondary', '#f42b4b'],
    ['popupText', '#547178'],
    ['secondaryText', '#000000'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
  ] as const)('%s is %s', (role, value) => {
    expect(color[role]).toBe(value);
  });

  it('reaches the palette through the colour roles and shares the component colours with it', () => {
    expect(color.palette).toBe(palette);
    // Adding or removing a palette entry means updating this count.
    expect(Object.keys(palette)).toHaveLength(36);
    for (const [name, value] of Object.entries(palette_components)) {
      // Fails if the palette gives a component colour's name another value.
      expect(palette[name as keyof typeof palette]).toBe(value);
    }
  });
});
