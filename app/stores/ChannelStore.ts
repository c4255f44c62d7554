import { action, makeObservable, observable } from 'mobx';
import type { ChannelRecord, HighlightRecord, PlaylistRecord } from './ContentStore';

/** The channel the channel screen shows, and the channel highlights of the home load. */
export class ChannelStore {
  channel_img = '';
  channel_name = '';
  /** The channel record's own list: a reordering by the caller shows here without a new set. */
  channel_playlists: PlaylistRecord[] = [];
  channel_id = -1;
  playlist_index = 0;
  changed = false;
  highlights_channels: HighlightRecord[] = [];

  constructor() {
    makeObservable(this, {
      channel_img: observable,
      channel_name: observable,
      channel_playlists: observable.ref,
      channel_id: observable,
      playlist_index: observable,
      changed: observable,
      highlights_channels: observable.ref,
      set_playlist_index: action,
      set_changed: action,
      set_channel: action,
      set_playlists: action,
      update_highlights_channels: action,
      reset: action,
    });
  }

  set_playlist_index(index: number): void {
    this.playlist_index = index;
  }

  set_changed(flag: boolean): void {
    this.changed = flag;
  }

  /** Takes the channel only when its id differs from the open one's. */
  set_channel(channel: ChannelRecord): void {
    if (!channel || channel.id === this.channel_id) return;
    this.changed = true;
    this.channel_img = channel.img_url ?? '';
    this.channel_name = channel.name ?? '';
    this.channel_playlists = Array.isArray(channel.playlists) ? channel.playlists : [];
    this.channel_id = channel.id;
  }

  set_playlists(list: PlaylistRecord[]): void {
    this.playlist_index = 0;
    this.channel_playlists = list;
  }

  update_highlights_channels(list: HighlightRecord[]): void {
    if (!Array.isArray(list)) return;
    this.highlights_channels = list;
  }

  get_channel_playlists(): PlaylistRecord[] {
    return this.channel_playlists;
  }

  get_playlist_index(): number {
    return this.playlist_index;
  }

  reset(): void {
    this.channel_img = '';
    this.channel_name = '';
    this.channel_playlists = [];
    this.channel_id = -1;
    this.playlist_index = 0;
    this.changed = false;
    this.highlights_channels = [];
  }
}
