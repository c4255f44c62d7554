/*
 * Checks when PlaylistStore takes a new value, when it ignores one, and what survives a reset.
 * Each test builds its own store, so no state passes between them. Records and lists are compared
 * by identity where the store must keep the caller's object, and by value where a reset has to
 * give fresh empty ones.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistStore, category_playlists_key } from './PlaylistStore';

describe('PlaylistStore', () => {
  it('set_playlist after reset takes any id but -1', () => {
    const store = new PlaylistStore();
    const record = { id: 0, name: 'Zero', img_url: '/p/0.png' };
    store.set_playlist(record);
    expect(store.playlist).toBe(record);
    expect([store.playlist_id, store.playlist_name, store.playlist_img]).toEqual([0, 'Zero', '/p/0.png']);
    store.reset();
    // After the reset the open id is -1 again, so this record matches it and is ignored like a
    // repeated one.
    store.set_playlist({ id: -1, name: 'None' });
    expect(store.playlist).toEqual({});
    expect(store.playlist_name).toBe('');
  });

  it('a record with the open id changes nothing', () => {
    const store = new PlaylistStore();
    const first = { id: 7, name: 'First' };
    store.set_playlist(first);
    store.set_playlist({ id: 7, name: 'Second' });
    expect(store.playlist).toBe(first);
    expect(store.playlist_name).toBe('First');
  });

  it('keeps the latest list per category name; two categories with one name share it', () => {
    const store = new PlaylistStore();
    const first = [{ id: 1 }];
    const second = [{ id: 2 }];
    store.update_category_playlists({ category_id: 1, name: 'songs' }, first);
    store.update_category_playlists({ category_id: 2, name: 'songs' }, second);
    // The name is the key, so category 2 replaces the list of category 1; the ids play no part.
    expect(Object.keys(store.playlists_by_category)).toEqual(['songs']);
    expect(store.playlists_by_category.songs).toBe(second);
  });

  it('reset keeps the banner highlights and empties loaded_data', () => {
    const store = new PlaylistStore();
    const fresh = new PlaylistStore();
    const banner = [{ kind: 2 }];
    store.update_highlights_playlists_banner(banner);
    store.set_playlist({ id: 3, name: 'x' });
    store.update_playlists_highlighted([{ id: 1, highlighted: 1 }]);
    store.update_playlists_not_highlighted([{ id: 2, highlighted: 0 }]);
    store.update_highlights_playlists([{ kind: 2 }]);
    store.update_category_playlists({ category_id: 4, name: 'arts' }, [{ id: 9 }]);
    store.add_to_loaded_data(category_playlists_key(4));
    // Adding the same key again gives a second entry; the list does no duplicate check.
    store.add_to_loaded_data(category_playlists_key(4));
    expect(store.loaded_data).toEqual(['category_playlists_4', 'category_playlists_4']);
    store.reset();
    expect(store.highlights_playlists_banner).toBe(banner);
    // The banner is nulled on both sides because it is the one field that may differ from a new
    // store.
    expect({ ...store, highlights_playlists_banner: null }).toEqual({
      ...fresh,
      highlights_playlists_banner: null,
    });
  });
});
