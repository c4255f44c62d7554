/*
 * Checks when the channel store takes a record and when it ignores it, and that it shares the
 * playlist array with the caller instead of copying it. The id of the open channel decides: an
 * equal id leaves every field alone.
 */
import { describe, expect, it } from 'vitest';
import { ChannelStore } from './ChannelStore';
import type { ChannelRecord } from './ContentStore';

/**
 * Playlist ids derive from the channel id, so channel 5 owns playlists 51 and 52.
 */
const channel = (id: number, name: string): ChannelRecord => ({
  id,
  name,
  img_url: `/channels/${id}.png`,
  playlists: [
    { id: id * 10 + 1, name: `${name} one` },
    { id: id * 10 + 2, name: `${name} two` },
  ],
});

describe('ChannelStore.set_channel', () => {
  it('a record with the open id changes nothing, and `changed` stays as it was', () => {
    const store = new ChannelStore();
    const first = channel(5, 'Songs');
    store.set_channel(first);
    // Cleared by hand because the first set turned it on; otherwise a wrongly accepted second
    // record would go unnoticed here.
    store.set_changed(false);
    store.set_channel({ ...channel(5, 'Other'), img_url: '/other.png' });
    expect([store.channel_name, store.channel_img, store.changed]).toEqual([
      'Songs',
      '/channels/5.png',
      false,
    ]);
    expect(store.channel_playlists).toBe(first.playlists);
  });

  it('a record with another id replaces name, image, playlists and id, and leaves playlist_index', () => {
    const store = new ChannelStore();
    store.set_channel(channel(3, 'Books'));
    store.set_playlist_index(4);
    store.set_changed(false);
    const next = channel(5, 'Songs');
    store.set_channel(next);
    expect(store.changed).toBe(true);
    expect([store.channel_name, store.channel_img, store.channel_id]).toEqual([
      'Songs',
      '/channels/5.png',
      5,
    ]);
    expect(store.get_channel_playlists()).toBe(next.playlists);
    // The index survives a channel change, so a caller that wants the first playlist must set it
    // to 0 itself.
    expect(store.playlist_index).toBe(4);
  });

  it('shows the caller moving a pressed playlist to the front without a new set_channel', () => {
    const store = new ChannelStore();
    const record = channel(5, 'Songs');
    store.set_channel(record);
    const pressed = record.playlists![1];
    record.playlists!.splice(1, 1);
    record.playlists!.unshift(pressed);
    // This call returns early on the equal id; the new order shows only because the splice and
    // unshift changed the shared array.
    store.set_channel(record);
    expect(store.channel_playlists[0]).toBe(pressed);
  });

  it('reset restores every field', () => {
    const store = new ChannelStore();
    const fresh = new ChannelStore();
    store.set_channel(channel(5, 'Songs'));
    store.set_playlists([{ id: 1 }]);
    store.update_highlights_channels([{ kind: 1 }]);
    store.reset();
    // Spreading compares the plain field values of both stores, so a field missed by the reset
    // shows up if it was changed above.
    expect({ ...store }).toEqual({ ...fresh });
  });
});
