/**
 * The kit's glyph sets: which icon font draws a glyph, and in which style. Font Awesome 5 keeps
 * its glyphs in three fonts; a glyph is drawn in the regular style when it has one, else in the
 * only style that has it (many, such as "play" or "search", exist only as solid glyphs).
 *
 * A set's glyph map is large and most screens draw one set or none, so each set is a chunk of its
 * own, loaded when a glyph of it is first drawn (or when `preload_glyph_set` asks for it ahead).
 * Until then a glyph takes its place without drawing.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { IconProps } from 'react-native-vector-icons/FontAwesome';
import { install_icon_fonts } from '../../platform/icon-fonts';

/** The `type` values of `Icon`. */
export type GlyphSetName = 'font_awesome' | 'font_awesome_5' | 'material';

/** Every set the kit loads: the ones `Icon` draws, and Ant Design for the star. */
export type GlyphSetKey = GlyphSetName | 'ant_design';

export type FontAwesome5Style = 'regular' | 'solid' | 'brand';

/** The Font Awesome 5 glyph names of each style. */
export type FontAwesome5Styles = Readonly<Record<'regular' | 'solid' | 'brands', ReadonlySet<string>>>;

export type GlyphChoice = {
  component: ComponentType<IconProps>;
  /** Font Awesome 5 only: the style the glyph is drawn in. */
  style?: FontAwesome5Style;
};

/** A loaded set: its component, and for Font Awesome 5 the style of a glyph. */
export type LoadedGlyphSet = {
  component: ComponentType<IconProps>;
  style_of?: (name: string) => FontAwesome5Style;
};

const ICON_SETS: readonly GlyphSetName[] = ['font_awesome', 'font_awesome_5', 'material'];

/** The Font Awesome 5 style that holds a glyph: regular first, then solid, then brands. */
export function font_awesome_5_style(name: string, styles: FontAwesome5Styles): FontAwesome5Style {
  if (styles.regular.has(name)) return 'regular';
  if (styles.solid.has(name)) return 'solid';
  if (styles.brands.has(name)) return 'brand';
  return 'regular';
}

/** The style table from the icon library's lists of names. */
export function font_awesome_5_styles(lists: {
  regular: readonly string[];
  solid: readonly string[];
  brands: readonly string[];
}): FontAwesome5Styles {
  return { regular: new Set(lists.regular), solid: new Set(lists.solid), brands: new Set(lists.brands) };
}

const LOADERS: Readonly<Record<GlyphSetKey, () => Promise<LoadedGlyphSet>>> = Object.freeze({
  font_awesome: () =>
    import('react-native-vector-icons/FontAwesome').then((module) => ({ component: module.default })),
  font_awesome_5: () =>
    import('./font-awesome-5-set').then((module) => ({
      component: module.FontAwesome5,
      style_of: (name: string) => font_awesome_5_style(name, module.FONT_AWESOME_5_STYLES),
    })),
  material: () =>
    import('react-native-vector-icons/MaterialIcons').then((module) => ({ component: module.default })),
  ant_design: () =>
    import('react-native-vector-icons/AntDesign').then((module) => ({ component: module.default })),
});

const loaded = new Map<GlyphSetKey, LoadedGlyphSet>();
const loading = new Map<GlyphSetKey, Promise<LoadedGlyphSet>>();

/** A kit set by `Icon`'s `type`; null for a value that names none. */
export function glyph_set_of(type: string): GlyphSetName | null {
  return (ICON_SETS as readonly string[]).includes(type) ? (type as GlyphSetName) : null;
}

/** The set when it has loaded, else null. */
export function loaded_glyph_set(key: GlyphSetKey): LoadedGlyphSet | null {
  return loaded.get(key) ?? null;
}

/**
 * Loads a set once; later calls share the load. A failed load (the network gone) is forgotten, so
 * that the next glyph of the set tries again.
 */
export function load_glyph_set(key: GlyphSetKey): Promise<LoadedGlyphSet> {
  const done = loaded.get(key);
  if (done) return Promise.resolve(done);
  let pending = loading.get(key);
  if (!pending) {
    // The fonts are declared to the page before the first glyph of any set is drawn.
    install_icon_fonts();
    pending = LOADERS[key]().then(
      (set) => {
        loaded.set(key, set);
        loading.delete(key);
        return set;
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

/** Loads a set ahead of its first glyph; a failure only leaves the load to that glyph. */
export function preload_glyph_set(key: GlyphSetKey): void {
  load_glyph_set(key).catch(() => undefined);
}

/** The set for drawing: null while it loads (or for no set), then the set, redrawing once. */
export function useGlyphSet(key: GlyphSetKey | null): LoadedGlyphSet | null {
  // Only a redraw once the load is over: the set itself is always read from the loaded ones, so a
  // change of `key` never draws with the set of the one before.
  const [, redraw] = useState(0);
  const set = key ? loaded_glyph_set(key) : null;
  useEffect(() => {
    if (!key || loaded_glyph_set(key)) return;
    let is_mounted = true;
    load_glyph_set(key).then(
      () => {
        if (is_mounted) redraw((count) => count + 1);
      },
      () => undefined,
    );
    return () => {
      is_mounted = false;
    };
  }, [key]);
  return set;
}

/** The font and style of a glyph of a loaded set. */
export function resolve_glyph(set: LoadedGlyphSet, name: string): GlyphChoice {
  return set.style_of
    ? { component: set.component, style: set.style_of(name) }
    : { component: set.component };
}

/** The style flags the Font Awesome 5 component takes for a style. */
export function font_awesome_5_flags(style: FontAwesome5Style | undefined): { solid?: true; brand?: true } {
  if (style === 'solid') return { solid: true };
  if (style === 'brand') return { brand: true };
  return {};
}

/** The place of a glyph still loading: its box, drawing nothing. */
export function GlyphPlace({ size = 12, testID }: { size?: number; testID?: string }) {
  return createElement(View, { testID, style: { width: size, height: size } });
}

function lazy_set_component(key: GlyphSetKey, name: string): ComponentType<IconProps> {
  function LazyGlyphSet(props: IconProps) {
    const set = useGlyphSet(key);
    return set ? createElement(set.component, props) : createElement(GlyphPlace, props);
  }
  LazyGlyphSet.displayName = name;
  return LazyGlyphSet;
}

/** The sets that kit parts draw by themselves, loaded on first use as `Icon`'s are. */
export const AntDesign = lazy_set_component('ant_design', 'AntDesign');
export const FontAwesome = lazy_set_component('font_awesome', 'FontAwesome');
