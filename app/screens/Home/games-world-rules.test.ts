/*
 * Checks the pure rules for what the Games world draws by calling them directly, with no
 * rendering. Table rows list the inputs first and the expected result last, and sit on or beside
 * the thresholds where a rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import type { GameEntry } from '../../services/GamesCatalogue';
import {
  drag_end_position,
  drawn_layer_count,
  is_small_games_screen,
  layer_copies,
  layer_picture,
  tile_art,
} from './games-world-rules';

const game = (games_world: GameEntry['games_world']): GameEntry => ({
  name: 'g',
  url: 'https://games.test/g/',
  app_version: 1,
  load_img: '',
  thumbnail: '',
  menu_img: '',
  games_world,
  permissions: [],
});
const BOTH = { menu_animation: 'https://a.test/tile.json', menu_image: 'https://a.test/tile.png' };

describe('background layers', () => {
  // 480.4 rounds to 480 and still counts as small, while 700 is small only through the xs flag.
  it.each([
    // window height, short side of class xs, small
    [390, false, true],
    [480.4, false, true],
    [481, false, false],
    [700, true, true],
    [768, false, false],
  ])('a %s high window (xs: %s) is small: %s', (height, xs, small) => {
    expect(is_small_games_screen(height, xs)).toBe(small);
  });

  // The name is cut at the first ".png", so the third source loses "/b.png?v=2" as well.
  it.each([
    ['https://img.test/layer.png', true, 'https://img.test/layer.png'],
    ['https://img.test/layer.png', false, 'https://img.test/layer-4_3.png'],
    ['https://img.test/a.png/b.png?v=2', false, 'https://img.test/a-4_3.png'],
    ['https://img.test/layer', false, 'https://img.test/layer-4_3.png'],
  ])('%s on a small screen %s: %s', (source, small, picture) => {
    expect(layer_picture(source, small)).toBe(picture);
  });

  // The memory limit is exclusive: 1499 draws one layer, 1500 all three. Zero layers stay zero.
  it.each([
    [3, 1499, 1],
    [3, 1500, 3],
    [3, 0, 1],
    [0, 1000, 0],
  ])('%s layers with %s MB: %s drawn', (layers, memory, drawn) => {
    expect(drawn_layer_count(layers, memory)).toBe(drawn);
  });

  it.each([
    [0, 1000, 0],
    [1000, 1000, 1],
    [1001, 1000, 2],
    [5000, 1170, 5],
  ])('content %s wide with copies %s wide: %s copies', (content, copy, copies) => {
    expect(layer_copies(content, copy)).toBe(copies);
  });
});

describe('tiles', () => {
  // Exactly 2000 MB still gives the still picture. Missing artwork gives null, without falling
  // back to the other kind.
  it.each([
    ['android', 2000, BOTH, { kind: 'image', url: BOTH.menu_image }],
    ['android', 2001, BOTH, { kind: 'animation', url: BOTH.menu_animation }],
    ['ios', 1000, BOTH, { kind: 'animation', url: BOTH.menu_animation }],
    ['android', 1000, { menu_animation: BOTH.menu_animation }, null],
    ['android', 4000, { menu_image: BOTH.menu_image }, null],
    ['ios', 4000, {}, null],
  ])('%s with %s MB and %j: %j', (platform, memory, world, art) => {
    expect(tile_art(game(world), platform, memory)).toEqual(art);
  });

  // toBe tells -0 from 0, and truncating -0.4 gives -0, hence the "+ 0" in the rule.
  it.each([
    [812.7, 812],
    [0, 0],
    [-0.4, 0],
    [Number.NaN, 0],
  ])('a drag ending at %s keeps %s', (offset, kept) => {
    expect(drag_end_position(offset)).toBe(kept);
  });
});
