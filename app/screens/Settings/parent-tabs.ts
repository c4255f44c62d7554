/**
 * The parent tabs as the parent area's screens draw them: the kit's three entries with their icon
 * sizes (percent of the screen height, portrait and landscape), and the bar's own height.
 */
import { PARENT_NAVBAR_ELEMENTS, type NavbarElement } from '../../components';
import { hp } from '../../helpers/metrics';

// Favourites' glyph is drawn a little larger, so the three read as one size.
const ICON_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  Settings: [3.5, 6],
  ParentDashboard: [3.5, 6],
  Favourites: [3.7, 6.3],
};

export function parent_tabs(portrait: boolean): NavbarElement[] {
  return PARENT_NAVBAR_ELEMENTS.map((entry) => {
    const [in_portrait, in_landscape] = ICON_SIZES[entry.screen ?? ''] ?? [3.5, 6];
    return { ...entry, icon_size: hp(portrait ? in_portrait : in_landscape) };
  });
}

/** The tab bar: 12 % of the screen height in portrait, 17 % in landscape. */
export function parent_tabs_height(portrait: boolean): number {
  return hp(portrait ? 12 : 17);
}

/** The scrolling area under the tabs: 80 % of the screen height in portrait, 72 % in landscape. */
export function parent_content_height(portrait: boolean): number {
  return hp(portrait ? 80 : 72);
}

/** A category's name as the settings show it: its first letter in upper case. */
export function first_letter_upper(name: unknown): string {
  const text = typeof name === 'string' ? name : String(name ?? '');
  return text.charAt(0).toUpperCase() + text.slice(1);
}
