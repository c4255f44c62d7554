/*
 * Checks how content lists turn into the Home's panels on phones and tablets and into rows on TV.
 * Layouts are built from a plain GridSource, or from a RootStore read through grid_source, with a
 * seeded random source so that shuffles repeat from run to run. Results are compared in reduced
 * form: panel order with landscape widths, block places within a panel, or the sequence of TV
 * rows. Channels drive both layouts, as favourites and categories are only placed around them.
 */
import { describe, expect, it } from 'vitest';
import type { Panel } from '../../components/home/Panel';
import type { GridMatrix } from '../../components/home/grid-types';
import type { CategoryRecord, ChannelRecord, PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import { seeded_random } from '../../test/seeded-random';
import {
  configure_grid_panels,
  configure_tv_grid_rows,
  get_grid_categories,
  grid_source,
  home_templates,
  prepare_grid_panels_data,
  type GridSource,
} from './grid-config';

const channel = (id: number): ChannelRecord => ({
  id,
  name: `channel ${id}`,
  img_poster: `/posters/${id}.png`,
});
const video = (id: number): VideoRecord => ({ video_id: id, id, thumbnail: `/thumbs/${id}.jpg` });
/**
 * The name is also the key into playlists_by_category, so categories used together need different
 * names.
 */
const category = (name: string, category_id: number, colour = '#123456'): CategoryRecord => ({
  category_id,
  name,
  colour,
});
const playlists = (n: number): PlaylistRecord[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i }));
/**
 * The count comes first and the start second: range(8, 9) gives 9 to 16.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/**
 * An explicit list wins over its count, and counted records get ids from 1. With
 * playlists_by_category left empty, categories count as never fetched and so are all kept.
 */
function source(
  parts: Partial<GridSource> & { channels_count?: number; favourites_count?: number },
): GridSource {
  return {
    user_categories: parts.user_categories ?? [],
    playlists_by_category: parts.playlists_by_category ?? {},
    highlights_channels: parts.highlights_channels ?? [],
    channels: parts.channels ?? range(parts.channels_count ?? 0).map(channel),
    favourites: parts.favourites ?? range(parts.favourites_count ?? 0).map(video),
  };
}

const A = category('A', 1);
const B = category('B', 2);
const C = category('C', 3);
const D = category('D', 4);

/** Each panel as "type id" with its landscape width, e.g. "random 0 (4)". */
const outline = (panels: readonly Panel[]) =>
  panels.map((panel) => `${panel.type} ${panel.id} (${panel.panel_configuration.landscape.cols})`);

/**
 * Lists the filled cells row by row, so the order follows the place in the matrix and not the
 * block's key. A block fills only its top left cell: a composite covering a whole panel gives a
 * single entry at 0,0.
 */
function anchors_of(matrix: GridMatrix): string[] {
  const found: string[] = [];
  matrix.forEach((cells, row) =>
    cells.forEach((cell, col) => {
      if (cell) found.push(`${cell.type}${cell.key}@${row},${col}`);
    }),
  );
  return found;
}

describe('get_grid_categories', () => {
  // A and B have one playlist each and drop out, C has three, and D has no entry at all, which
  // means "not known yet" and not "empty".
  it('keeps the categories with at least two playlists and those never fetched', () => {
    const kept = get_grid_categories({
      user_categories: [A, B, C, D],
      playlists_by_category: { A: playlists(1), B: playlists(1), C: playlists(3) },
    });
    expect(kept).toEqual([C, D]);
  });
});

describe('prepare_grid_panels_data', () => {
  // Channel 4 is in both lists and must appear once, at the front. Channel 9 is highlighted but
  // absent from the store list, and is still shown.
  it('puts the highlighted channels first and drops their copies from the rest', () => {
    const prepared = prepare_grid_panels_data(
      source({ channels_count: 5, highlights_channels: [channel(4), channel(9)] }),
      seeded_random(1),
    );
    expect(prepared.channels.map((c) => c.id)).toEqual([4, 9, 1, 2, 3, 5]);
  });

  it('shuffles a copy of the favourites, never the store list', () => {
    const favourites = range(8).map(video);
    const prepared = prepare_grid_panels_data(source({ favourites }), seeded_random(2));
    expect(favourites.map((v) => v.video_id)).toEqual(range(8));
    expect(prepared.favourites).not.toBe(favourites);
    // Sorting both sides out of the shuffled order checks that no favourite is lost or doubled,
    // whatever order the seed gives.
    expect([...prepared.favourites].map((v) => v.video_id).sort((a, b) => a - b)).toEqual(range(8));
  });
});

describe('configure_grid_panels (phones and tablets)', () => {
  // Three favourites are too few for a panel, so category B takes the place after the second
  // channel panel. With four, favourites take that place and B, having no third channel panel to
  // follow, is left out. The favourites panel is 5 columns wide for 4 videos and 7 for 6. Without
  // channels there is no panel to follow, so the layout is empty.
  it.each([
    [
      '23 channels, 3 favourites, categories A and B',
      { channels_count: 23, favourites_count: 3, user_categories: [A, B] },
      ['random 0 (4)', 'category 0 (5)', 'random 1 (4)', 'category 1 (5)', 'random 2 (4)'],
    ],
    [
      '8 channels, 4 favourites, categories A and B',
      { channels_count: 8, favourites_count: 4, user_categories: [A, B] },
      ['random 0 (2)', 'category 0 (5)', 'random 1 (2)', 'favorites 0 (5)'],
    ],
    [
      '16 channels, 6 favourites, category A',
      { channels_count: 16, favourites_count: 6, user_categories: [A] },
      ['random 0 (4)', 'category 0 (5)', 'random 1 (4)', 'favorites 0 (7)'],
    ],
    ['no channels', { channels_count: 0, favourites_count: 6, user_categories: [A] }, []],
    ['3 channels', { channels_count: 3, user_categories: [A] }, ['random 0 (2)', 'category 0 (5)']],
  ])('%s', (_, parts, expected) => {
    const layout = configure_grid_panels(source(parts), seeded_random(4));
    expect(outline(layout.grid_panels_configuration)).toEqual(expected);
  });

  // Channel 1 comes only from the highlights and 2 to 20 from the store. The 20 channels split
  // into 8, 8 and a remainder panel of 4, and each slice must start where the previous one ended.
  it('shows the highlighted channel first and runs the channels through the panels in order', () => {
    const channels = range(20).map(channel);
    const layout = configure_grid_panels(
      source({ channels: channels.slice(1), highlights_channels: [channels[0]], favourites_count: 2 }),
      seeded_random(5),
    );
    const [first, second, rest] = layout.grid_panels_data.random;
    expect(first.channel.map((c) => c.id)).toEqual(range(8));
    expect(second.channel.map((c) => c.id)).toEqual(range(8, 9));
    expect(rest.channel.map((c) => c.id)).toEqual([17, 18, 19, 20]);
    const remainder = layout.grid_panels_configuration[2];
    expect(remainder.panel_configuration.landscape).toMatchObject({ rows: 4, cols: 2 });
    // Channel block k of a panel shows entry k of its list: the block at [0, 0] has key 0.
    expect(anchors_of(remainder.items.landscape)).toEqual([
      'channel0@0,0',
      'channel2@0,1',
      'channel1@2,0',
      'channel3@2,1',
    ]);
  });

  // Four favourites is the upper end of the small composite. Both portrait layouts share the title
  // and card positions, but the favourites panel has 3 rows and the category panel 4.
  it('lays the favourites and category panels out as one composite in landscape and title plus cards in portrait', () => {
    const layout = configure_grid_panels(
      source({ channels_count: 16, favourites_count: 4, user_categories: [category('Songs', 7, '#00aa00')] }),
      seeded_random(6),
    );
    const favourites = layout.grid_panels_configuration.find((panel) => panel.type === 'favorites')!;
    const songs = layout.grid_panels_configuration.find((panel) => panel.type === 'category')!;
    expect(anchors_of(favourites.items.landscape)).toEqual(['small_favourites_block0@0,0']);
    expect(favourites.panel_configuration.portrait).toMatchObject({ rows: 3, cols: 2 });
    expect(anchors_of(favourites.items.portrait)).toEqual([
      'panel_title0@0,0',
      'video0@1,0',
      'video1@1,1',
      'video2@2,0',
      'video3@2,1',
    ]);
    expect(favourites.panel_configuration.landscape.style).toEqual({
      backgroundColor: '#f42b4b',
      borderRadius: 10,
    });
    expect(anchors_of(songs.items.landscape)).toEqual(['category_block0@0,0']);
    expect(songs.panel_configuration.portrait).toMatchObject({ rows: 4, cols: 2 });
    expect(songs.panel_configuration.portrait.style).toEqual({
      backgroundColor: '#00aa00',
      borderRadius: 10,
    });
    expect(layout.grid_categories).toEqual([category('Songs', 7, '#00aa00')]);
  });

  // home_templates builds new lists on each call, but the position pairs in them are the
  // constants' own arrays, so code that edited a pair in place would change the table for later
  // builds.
  it('leaves the constants table unchanged, so every build starts from the same templates', () => {
    configure_grid_panels(source({ channels_count: 40 }), seeded_random(7));
    expect(home_templates()).toHaveLength(1);
    expect(home_templates()[0].landscape.distribution.channel).toHaveLength(8);
  });
});

describe('configure_tv_grid_rows', () => {
  // The seed cannot affect these strings: it only reorders the favourites, whose row is reduced to
  // a fixed word.
  const rows_of = (parts: Parameters<typeof source>[0]) =>
    configure_tv_grid_rows(source(parts), seeded_random(8)).map((row) =>
      row.panel_type === 'category'
        ? row.panel_data.name
        : row.panel_type === 'channels'
          ? `channels (${row.panel_data.length})`
          : 'favourites',
    );

  // 20 channels make rows of 8, 8 and 4. Favourites follow the first, A the second, B the third,
  // and C and D close the list. With no channels even the leftover categories are held back, so
  // nothing is returned.
  it.each([
    [
      { channels_count: 20, favourites_count: 4, user_categories: [A, B, C, D] },
      ['channels (8)', 'favourites', 'channels (8)', 'A', 'channels (4)', 'B', 'C', 'D'],
    ],
    [{ channels_count: 6, favourites_count: 3, user_categories: [A, B] }, ['channels (6)', 'A', 'B']],
    [
      { channels_count: 6, favourites_count: 5, user_categories: [A, B] },
      ['channels (6)', 'favourites', 'A', 'B'],
    ],
    [{ channels_count: 0, favourites_count: 5, user_categories: [A, B] }, []],
  ])('%j gives the rows %j', (parts, expected) => {
    expect(rows_of(parts)).toEqual(expected);
  });
});

describe('grid_source', () => {
  // grid_source hands on the stores' own lists, so it is called after both updates. Expecting
  // exactly 1 and 2 also relies on a new RootStore having no highlighted channels, which would
  // come first.
  it('reads the lists the stores hold', () => {
    const stores = new RootStore();
    stores.store_videos.update_channels([channel(1), channel(2)]);
    stores.store_videos.update_favourites(range(5).map(video));
    const layout = configure_grid_panels(grid_source(stores), seeded_random(2));
    expect(layout.grid_panels_data.random[0].channel.map((c) => c.id)).toEqual([1, 2]);
  });
});
