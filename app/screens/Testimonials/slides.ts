/**
 * The three parents' testimonials in the order they are shown, and the sizes of a slide in each
 * layout (shares of the window, as the kit's `hp` and `wp` take them).
 */
import { palette } from '../../theme';
import testimonial1 from './assets/testimonial1.png';
import testimonial2 from './assets/testimonial2.png';
import testimonial3 from './assets/testimonial3.png';

export type TestimonialKey = 'loved_by_kids' | 'trusted_by_thousands' | 'safe_fun_educational';

export interface TestimonialSlide {
  key: TestimonialKey;
  /** The colour of the author line. */
  color: string;
  picture: string;
}

export const testimonials_slides: readonly TestimonialKey[] = Object.freeze([
  'loved_by_kids',
  'trusted_by_thousands',
  'safe_fun_educational',
]);

const COLORS: Readonly<Record<TestimonialKey, string>> = {
  loved_by_kids: palette.PURPLE,
  trusted_by_thousands: palette.ORANGE,
  safe_fun_educational: palette.GREEN,
};

const PICTURES: Readonly<Record<TestimonialKey, string>> = {
  loved_by_kids: testimonial1,
  trusted_by_thousands: testimonial2,
  safe_fun_educational: testimonial3,
};

export const SLIDES: readonly TestimonialSlide[] = testimonials_slides.map((key) => ({
  key,
  color: COLORS[key],
  picture: PICTURES[key],
}));

/** The translation keys of a slide's title, quote and author line. */
export function slide_texts(key: TestimonialKey): { title: string; description: string; author: string } {
  const base = `screens.screen_testimonials.${key}`;
  return { title: base, description: `${base}_description`, author: `${base}_author` };
}

/** Percentages of the window height (`h`) and width (`w`); `long` of the screen's long side. */
export interface PortraitSizes {
  /** The first title's size, in percent of the height; the other titles take `other_title_long`. */
  first_title_h: number;
  other_title_long: number;
  card_h: number;
  description_h: number;
  author_h: number;
  picture_h: number;
}

/** The portrait slide `index` (0 to 2) on a small screen or not. */
export function portrait_sizes(index: number, small: boolean): PortraitSizes {
  return {
    first_title_h: small ? 5 : 7,
    other_title_long: 5,
    card_h: small ? 55 : 60,
    description_h: small ? 3 : 4,
    author_h: 3,
    picture_h: small ? (index === 0 ? 22 : 23) : 28,
  };
}

/** The height of the landscape slide's picture, in percent of the window height. */
export function landscape_picture_h(index: number): number {
  return index === 0 ? 39 : 40;
}
