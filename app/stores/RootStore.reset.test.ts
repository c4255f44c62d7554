/*
 * Fills the stores of one RootStore with recognisable values, resets the root once and compares
 * the stores with newly built ones. Stores are spread into plain objects, so their field values
 * are compared and not the instances. Where a store keeps something, that field is asserted on its
 * own and set to null for the comparison of the rest. The objects that must survive come back from
 * the fill step, so they can be checked by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { animate } from '../theme/animate';
import { ChannelStore } from './ChannelStore';
import { ContentStore } from './ContentStore';
import { LoaderStore } from './LoaderStore';
import { ModalStore } from './ModalStore';
import { NavbarStore } from './NavbarStore';
import { NavigationStore } from './NavigationStore';
import { PlaylistStore } from './PlaylistStore';
import { PopupStore } from './PopupStore';
import { RootStore } from './RootStore';

// The content, player, browsing, overlay and error stores after an account deletion: each back to
// its initial values, with the exceptions each store keeps.
describe('RootStore.reset of the app-flow stores', () => {
  // Moves the stores away from their initial values, so that one skipped by the reset would differ
  // from a new one. Returns the four objects whose identity is checked afterwards.
  function fill(root: RootStore) {
    const video = { video_id: 3, name: 'Bees' };
    const banner = [{ kind: 2 }];
    const configuration = { games: ['puzzle'] };
    const confirm = vi.fn();
    root.store_videos.update_popular([video]);
    root.store_videos.add_to_loaded_data('popular');
    root.store_videos.update_is_loaded(true);
    // This video, type 'map' and category 8 are the values expected in the player's `previous_`
    // fields after the reset.
    root.store_player.set_item(video);
    root.store_player.update_type('map');
    root.store_player.update_category_id(8);
    root.store_player.set_video_commands_showing(true);
    root.store_channel.set_channel({ id: 5, name: 'Songs', playlists: [] });
    root.store_playlist.set_playlist({ id: 6, name: 'Lullabies' });
    root.store_playlist.update_highlights_playlists_banner(banner);
    root.store_playlist.add_to_loaded_data('category_playlists_1');
    root.store_navbar.set_selected_tab('Settings');
    root.store_navbar.refresh_home_screen(['All']);
    // Leaves the navbar with the exit animation, the value expected to outlive the reset.
    root.store_navbar.hide_navbar(0);
    root.store_loader.show_loader({ id: 'delete-account-settings' });
    root.store_navigation.add_previous_screen('Home');
    root.store_navigation.set_current_screen('Settings');
    root.store_app.set_app_configuration(configuration);
    root.store_popup.set_on_prompt_confirmation(confirm);
    root.store_popup.show_popup({ type: 'warning', title: 'common.warning' });
    root.store_error_manager.add_error({ code: 'ERROR_BACKEND_API', message: 'm' }, 'BACKEND');
    root.store_modal.show_modal('picker');
    return { video, banner, configuration, confirm };
  }

  it('restores each store with the exceptions its rules name', () => {
    const root = new RootStore();
    const kept = fill(root);
    root.reset();

    expect({ ...root.store_videos }).toEqual({ ...new ContentStore() });
    expect({ ...root.store_channel }).toEqual({ ...new ChannelStore() });
    expect({ ...root.store_navigation }).toEqual({ ...new NavigationStore() });
    // The flag has to fall together with the list, so both are checked.
    expect([root.store_error_manager.list_errors, root.store_error_manager.has_error]).toEqual([[], false]);
    expect({ ...root.store_modal }).toEqual({ ...new ModalStore() });

    // The player keeps its last video, closes with state -1 and leaves its controls flag.
    expect(root.store_player.previous_video).toBe(kept.video);
    expect([root.store_player.previous_type, root.store_player.previous_category_id]).toEqual(['map', 8]);
    expect(root.store_player.state).toBe(-1);
    expect(root.store_player.video).toBeNull();
    expect(root.store_player.video_commands_showing).toBe(true);

    // The playlist store keeps its banner highlights only.
    expect(root.store_playlist.highlights_playlists_banner).toBe(kept.banner);
    expect({ ...root.store_playlist, highlights_playlists_banner: null }).toEqual({
      ...new PlaylistStore(),
      highlights_playlists_banner: null,
    });

    // The navbar keeps its animation.
    expect(root.store_navbar.animation).toBe(animate.navbar.exit);
    // Nulling the animation on both sides lets the remaining navbar fields be compared as a whole.
    expect({ ...root.store_navbar, animation: null }).toEqual({ ...new NavbarStore(), animation: null });

    // The loader is hidden but keeps its stack, so the deletion flow's own hide empties it.
    expect(root.store_loader.is_visible).toBe(false);
    expect(root.store_loader.loaders_stack.map((entry) => entry.id)).toEqual(['delete-account-settings']);
    root.store_loader.hide_loader('delete-account-settings');
    // Equality with a new store can hold only after that hide, as the stack still had one entry
    // before it.
    expect({ ...root.store_loader }).toEqual({ ...new LoaderStore() });

    // The popup keeps on_prompt_confirmation.
    expect(root.store_popup.on_prompt_confirmation).toBe(kept.confirm);
    // Nulling one side is enough, since a new PopupStore already has null in this field.
    expect({ ...root.store_popup, on_prompt_confirmation: null }).toEqual({ ...new PopupStore() });

    // The app store is not reset.
    expect(root.store_app.get_app_configuration()).toBe(kept.configuration);
  });
});
