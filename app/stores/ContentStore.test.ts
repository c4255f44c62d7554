/*
 * Pins down what the screens rely on in the content store: lists cut into carousel chunks, records
 * shared with the caller by identity, and the keys and markers that tell what has been loaded.
 * Most cases fill a new store through its update methods and read the fields back, so no state
 * passes between tests. The last group covers arguments that are not lists, and the reset.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  ContentStore,
  playlist_videos_key,
  playlist_videos_loaded_key,
  type CategoryRecord,
  type PlaylistRecord,
  type VideoRecord,
} from './ContentStore';

/**
 * Ids run on from `from`, so `videos(1, 10)` is a single record with id 10 that can't be mistaken
 * for one of `videos(2)`.
 */
const videos = (n: number, from = 1): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ video_id: from + i, name: `video ${from + i}` }));
const playlists = (n: number): PlaylistRecord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const category = (category_id: number, name: string): CategoryRecord => ({ category_id, name });

describe('ContentStore chunking', () => {
  // Chunks hold 20 playlists and the last takes the rest: 45 gives 20, 20 and 5. An empty list
  // gives no chunk at all, not one empty chunk.
  it.each([
    [45, [20, 20, 5]],
    [20, [20]],
    [0, []],
  ])('update_playlists with %i records gives chunks of %j', (n, sizes) => {
    const store = new ContentStore();
    const list = playlists(n);
    store.update_playlists(list);
    expect(store.playlists).toBe(list);
    expect(store.playlists_split.map((chunk) => chunk.length)).toEqual(sizes);
    // Chunks hold the same record objects as the full list; with no records there is no first
    // chunk to look into.
    if (n) expect(store.playlists_split[0][0]).toBe(list[0]);
  });

  // Each size is one record past a full chunk, which shows the limit exactly: 200 for popular
  // videos, 50 for favourites.
  it.each([
    ['update_popular', 'popular_split', 201, [200, 1]],
    ['update_favourites', 'favourites_split', 101, [50, 50, 1]],
  ] as const)('%s cuts %s by its carousel size', (action, split, n, sizes) => {
    const store = new ContentStore();
    store[action](videos(n));
    expect(store[split].map((chunk) => chunk.length)).toEqual(sizes);
  });

  it('stores a category’s videos by name, in chunks of 200, with its id as marker', () => {
    const store = new ContentStore();
    const list = videos(250);
    store.update_category_videos(category(9, 'songs'), list);
    expect(store.videos_by_category.songs).toBe(list);
    expect(store.videos_by_category_split.songs.map((chunk) => chunk.length)).toEqual([200, 50]);
    // The marker is the numeric id, while both maps are keyed by the category's name.
    expect(store.loaded_user_categories).toEqual([9]);
  });
});

describe('ContentStore shared records', () => {
  it('is_favourite counts the listed record itself, never an equal copy', () => {
    const store = new ContentStore();
    const list = videos(3);
    store.update_favourites(list);
    expect(store.is_favourite(list[1])).toBe(true);
    expect(store.favourites[1]).toBe(list[1]);
    // The copy has the same `video_id` and still doesn't count, so callers must pass the object
    // taken from the store's list.
    expect(store.is_favourite({ ...list[1] })).toBe(false);
  });

  it('remove_favourite removes that record’s first occurrence and leaves favourites_split', () => {
    const store = new ContentStore();
    const list = videos(3);
    // The first record is listed twice, which tells removing one occurrence from removing all of
    // them: the later one must remain at the end.
    store.update_favourites([...list, list[0]]);
    const split_before = store.favourites_split;
    store.remove_favourite(list[0]);
    expect(store.favourites).toEqual([list[1], list[2], list[0]]);
    expect(store.favourites_split).toBe(split_before);
    // The chunk still counts four while the list is down to three, so after a removal the chunks
    // no longer mirror `favourites`.
    expect(store.favourites_split[0]).toHaveLength(4);
    // An equal copy matches nothing, and the removal leaves the list as it was.
    store.remove_favourite({ ...list[1] });
    expect(store.favourites).toHaveLength(3);
    expect(list).toHaveLength(3);
  });

  it('keeps the caller’s lists of the replace-only fields, so the caller’s changes show through', () => {
    const store = new ContentStore();
    const own_playlists = playlists(2);
    const channels = [{ id: 1, playlists: own_playlists }];
    store.update_channels(channels);
    expect(store.channels).toBe(channels);
    // Reversing the caller's array in place makes id 2 the first playlist in the store as well,
    // with no update call.
    own_playlists.reverse();
    expect(store.channels[0].playlists?.[0].id).toBe(2);
    // The getter returns a new outer array around the same records: sorting the result leaves the
    // store's order alone, but editing a record in it changes the store's record too.
    const copy = store.get_channels();
    expect(copy).not.toBe(channels);
    expect(copy[0]).toBe(channels[0]);
  });

  it('re-renders readers of favourites on a removal and of a map on a new key', () => {
    const store = new ContentStore();
    const list = videos(2);
    store.update_favourites(list);
    const seen: number[] = [];
    const keys: Array<number | undefined> = [];
    // An autorun runs once at creation, so the first entries, 2 and undefined, are the values
    // before any change. The second entries appear only if the removal and the new map key are
    // both observable.
    const stop_a = autorun(() => seen.push(store.favourites.length));
    const stop_b = autorun(() => keys.push(store.playlist_videos[playlist_videos_key(7)]?.length));
    store.remove_favourite(list[0]);
    store.update_playlist_videos(7, videos(4));
    stop_a();
    stop_b();
    expect(seen).toEqual([2, 1]);
    expect(keys).toEqual([undefined, 4]);
  });
});

describe('ContentStore loaded-data keys and markers', () => {
  // Loaded keys form a plain list, not a set, so test membership with `includes` and don't take
  // its length as the number of distinct keys.
  it('add_to_loaded_data keeps a repeated key twice; membership is the same', () => {
    const store = new ContentStore();
    store.add_to_loaded_data('channels');
    store.add_to_loaded_data('channels');
    expect(store.loaded_data).toEqual(['channels', 'channels']);
    expect(store.loaded_data.includes('channels')).toBe(true);
  });

  it('keeps a playlist’s videos under "playlist_<id>"; the loaded marker has no separator', () => {
    const store = new ContentStore();
    const first = videos(2);
    const second = videos(1, 10);
    store.update_playlist_videos(7, first);
    expect(store.playlist_videos.playlist_7).toBe(first);
    // A second update under the same id replaces the stored list and appends nothing.
    store.update_playlist_videos(7, second);
    expect(store.playlist_videos.playlist_7).toBe(second);
    // The marker `playlist_videos7` and the map key `playlist_7` are different strings, so neither
    // can stand in for the other.
    expect(playlist_videos_loaded_key(7)).toBe('playlist_videos7');
  });

  it('appends the markers of searchable results, channels and popular in call order', () => {
    const store = new ContentStore();
    store.update_popular(videos(1));
    store.update_searchable_results(videos(1));
    store.update_channels([]);
    store.update_playlists(playlists(1));
    // `update_playlists` runs last and adds no marker, so this list can't tell whether playlists
    // were loaded.
    expect(store.loaded_user_categories).toEqual(['popular', 'searchable_results', 'channels']);
  });

  // The category list and the id list grow side by side, duplicates included, so equal positions
  // belong to the same category. Clearing empties both, which keeps them in step.
  it('lists a category with videos each time it is added, with its id beside it', () => {
    const store = new ContentStore();
    const songs = category(4, 'songs');
    store.update_user_categories_with_videos(songs);
    store.update_user_categories_with_videos(songs);
    expect(store.user_categories_with_videos).toEqual([songs, songs]);
    expect(store.user_categories_with_videos[0]).toBe(songs);
    expect(store.ids_user_categories_with_videos).toEqual([4, 4]);
    store.clear_user_categories_with_videos();
    expect(store.user_categories_with_videos).toEqual([]);
    expect(store.ids_user_categories_with_videos).toEqual([]);
  });

  it('get_user_categories_ids gives a new list of the ids in order', () => {
    const store = new ContentStore();
    const list = [category(3, 'arts'), category(1, 'songs')];
    store.update_user_categories(list);
    expect(store.get_user_categories_ids()).toEqual([3, 1]);
    expect(store.get_user_categories()).toBe(list);
  });
});

describe('ContentStore bad input and reset', () => {
  // The object and the string stand for truthy values that are still not arrays; the string even
  // has a length, so a check for either would let it through.
  it.each([null, undefined, { videos: [] }, 'popular'])(
    'ignores a list argument that is not a list (%j) and keeps what it had',
    (bad) => {
      const store = new ContentStore();
      const list = videos(3);
      store.update_popular(list);
      store.update_favourites(list);
      store.update_popular(bad as unknown as VideoRecord[]);
      store.update_favourites(bad as unknown as VideoRecord[]);
      store.update_playlist_videos(1, bad as unknown as VideoRecord[]);
      expect(store.popular).toBe(list);
      expect(store.favourites).toEqual(list);
      expect(store.popular_split).toHaveLength(1);
      // The refused list doesn't even leave an empty entry under its key.
      expect(store.playlist_videos).toEqual({});
    },
  );

  // Fill any new field here before the reset: one left at its starting value equals the fresh
  // store's whether or not the reset handles it.
  it('reset empties every list and map, so the next home load fetches everything again', () => {
    const store = new ContentStore();
    const fresh = new ContentStore();
    store.update_popular(videos(3));
    store.update_favourites(videos(3));
    store.update_playlists(playlists(25));
    store.update_category_videos(category(1, 'songs'), videos(2));
    store.update_popular_category_videos(category(1, 'songs'), videos(2));
    store.update_user_categories_with_videos(category(1, 'songs'));
    store.update_playlist_videos(3, videos(2));
    store.update_highlights_videos([1]);
    store.update_highlights_video_previews([{ kind: 4 }]);
    store.update_searchable_results(videos(1));
    store.update_categories([category(2, 'arts')]);
    store.update_user_categories([category(2, 'arts')]);
    store.add_to_loaded_data('popular');
    store.update_is_loaded(true);
    store.reset();
    expect({ ...store }).toEqual({ ...fresh });
    expect(store.loaded_data).toEqual([]);
    expect(store.is_loaded).toBe(false);
  });
});
