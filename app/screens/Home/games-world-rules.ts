/** What the Home's Games world draws, decided without drawing. */
import type { GameEntry } from '../../services/GamesCatalogue';

/** Below this much memory (megabytes) only the first background layer is drawn. */
export const ALL_LAYERS_MEMORY_MB = 1500;
/** Above this much memory (megabytes) an Android device plays the tiles' animations. */
export const TILE_ANIMATION_MEMORY_MB = 2000;

/** A small screen: a window at most 480 units high (rounded), or a short side of class `xs`. */
export function is_small_games_screen(window_height: number, short_side_is_xs: boolean): boolean {
  return Math.round(window_height) <= 480 || short_side_is_xs;
}

/** The layer's picture: its own on small screens, else the 4:3 variant ("x.png" to "x-4_3.png"). */
export function layer_picture(source: string, small_screen: boolean): string {
  if (small_screen) return source;
  const png = source.indexOf('.png');
  return `${png >= 0 ? source.slice(0, png) : source}-4_3.png`;
}

/** How many of the layers are drawn: all, or on a device short of memory the first alone. */
export function drawn_layer_count(layer_count: number, total_memory_mb: number): number {
  return total_memory_mb < ALL_LAYERS_MEMORY_MB ? Math.min(1, layer_count) : layer_count;
}

/** Copies of a layer picture `copy_width` wide laid from the left until they cover `content_width`. */
export function layer_copies(content_width: number, copy_width: number): number {
  if (!(content_width > 0) || !(copy_width > 0)) return 0;
  return Math.ceil(content_width / copy_width);
}

export type TileArt = { kind: 'animation'; url: string } | { kind: 'image'; url: string };

/**
 * A game's tile: its looping animation on iOS or with more than 2000 MB; else its still picture.
 * A game without the artwork that applies has no tile.
 */
export function tile_art(entry: GameEntry, platform: string, total_memory_mb: number): TileArt | null {
  const world = entry.games_world;
  if (platform === 'ios' || total_memory_mb > TILE_ANIMATION_MEMORY_MB) {
    return world.menu_animation ? { kind: 'animation', url: world.menu_animation } : null;
  }
  return world.menu_image ? { kind: 'image', url: world.menu_image } : null;
}

/** The strip's offset kept when a drag ends: whole layout units. */
export function drag_end_position(offset: number): number {
  return Number.isFinite(offset) ? Math.trunc(offset) + 0 : 0;
}
