/**
 * Age selection: the parent taps the child's content age group and "Confirm" creates the alias
 * account with it, signs the device in and opens the mascot choice. A failed sign-up goes through
 * the error manager: the retry popup twice, then the cancel popup.
 */
import { createRef, type RefObject } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  AnimatableView,
  CustomText,
  Image,
  Row,
  TouchableView,
  type AnimatableViewHandle,
} from '../../components';
import { APP_SOUNDS, ERROR_TYPES, ROUTES } from '../../constants';
import type { AgeGroupId } from '../../helpers/age-groups';
import { isPortrait } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { describe_failure, has_code } from '../../services/failures';
import { complete_login } from '../../services/LoginCompletion';
import { Logger } from '../../services/Logger';
import { RetryCycle } from '../../services/RetryCycle';
import type { ErrorEntry } from '../../stores/ErrorManagerStore';
import { translate } from '../../translations';
import {
  ChoiceFrame,
  ChoiceScreen,
  ONBOARDING_MUSIC,
  frame_styles,
  music_follows_app,
  type OnboardingScreenProps,
} from '../onboarding/screen-layout';
import {
  account_of_reply,
  build_signup_body,
  create_alias_data,
  get_uuid,
  signup_failure,
  signup_failure_of,
  type AliasCredentials,
} from '../../services/alias-account';
import { AGE_TILES, PORTRAIT_ROWS, initial_age_group, tile_pulses, type AgeTile } from './age-tiles';
import { age_sizes, label_clearance, styles } from './styles';

const VOICE = APP_SOUNDS.age_selection.customize;
export const SOUND_START_DELAY_MS = 500;
/**
 * Showing and hiding the loader must use this same id.
 */
export const WELCOME_LOADER = 'welcome';

type Props = OnboardingScreenProps & {
  /** Milliseconds of Unix time; the system clock when not given. */
  clock?: () => number;
};

type State = { selected_age_group: AgeGroupId };

/**
 * Confirm runs `handler_signup`, which calls `request_signup_request`. A failure is put in the
 * error manager's queue; `render` reads `has_error`, so the screen is redrawn and
 * `componentDidUpdate` hands the queue to the retry cycle, which calls `request_signup_request`
 * again on "Try Again". `is_requesting` covers both ways in, so one sign-up runs at a time.
 */
export class ScreenAgeSelectionBase extends ChoiceScreen<Props, State> {
  // The visit's generated credentials. Never drawn, logged or stored: the password travels once,
  // in the sign-up request.
  private credentials: AliasCredentials | null = null;
  /**
   * Set by Confirm and by the retry cycle. Unmounting reads it to know whether the loader is still
   * this screen's to hide.
   */
  private is_requesting = false;
  /**
   * Set by back and not cleared again: from then on the screen starts no sound, even if it stays
   * mounted for a while.
   */
  private is_leaving = false;
  /**
   * One ref per group, made once and kept across redraws, so that a press can reach its tile's
   * animation.
   */
  private readonly tile_refs = new Map<AgeGroupId, RefObject<AnimatableViewHandle | null>>(
    AGE_TILES.map((tile) => [tile.group, createRef<AnimatableViewHandle>()]),
  );
  private readonly retry_cycle = new RetryCycle(this.stores, {
    cancel_title: 'popups.create_account.error_cancel_title',
    cancel_message: 'popups.create_account.error_cancel_description',
    requeue_on_cancel: false,
  });

  constructor(props: Props) {
    super(props);
    // Starts from the stored group, or from 2 when none of the four is stored.
    this.state = { selected_age_group: initial_age_group(this.stores.store_user.age_group) };
  }

  private now(): number {
    return (this.props.clock ?? Date.now)();
  }

  override componentDidMount(): void {
    // Mounting comes first because `handle_sounds` below does nothing while `is_mounted` is false.
    this.lifecycle.mount(this.on_back_pressed, this.stores.store_orientation, () => this.forceUpdate());
    this.create_alias_data();
    this.handle_sounds();
    void this.load_sounds().then(() => {
      // The 500 ms count from the end of loading, not from mounting. The timer belongs to the
      // lifecycle, so leaving the screen in the meantime keeps the prompt silent.
      this.lifecycle.start_later(SOUND_START_DELAY_MS, () => {
        // Back may have been pressed during the delay with the screen still mounted; without this
        // check the sounds it stopped would start again.
        if (this.is_leaving) return;
        this.sounds.play_sound(ONBOARDING_MUSIC.key);
        this.sounds.play_sound(VOICE.key);
      });
    });
  }

  override componentDidUpdate(): void {
    const { store_error_manager } = this.stores;
    if (store_error_manager.has_error) {
      // Runs on each update while an error is queued, so the retry cycle can be handed the same
      // entry more than once.
      void this.handle_error(store_error_manager.get_list_errors_by_type(ERROR_TYPES.BACKEND));
    }
    this.handle_sounds();
  }

  override componentWillUnmount(): void {
    this.lifecycle.unmount();
    // The music is left loaded, since this screen did not load it.
    this.sounds.destroy_sound(VOICE.key);
    // A sign-up still under way must not keep covering the screen that comes next.
    if (this.is_requesting) this.stores.store_loader.hide_loader(WELCOME_LOADER);
  }

  create_alias_data(): void {
    this.credentials = create_alias_data(this.now());
  }

  /** Resolves when loading has ended, also when it failed. */
  async load_sounds(): Promise<void> {
    await this.sounds.load_sound(VOICE.key, VOICE.sound, { volume: VOICE.volume, loop: VOICE.loop });
  }

  handle_sounds(): void {
    if (!this.is_mounted || this.is_leaving) return;
    music_follows_app(this.sounds, this.stores.store_device.is_in_background);
  }

  /**
   * Returns true to report the press as handled. The flag goes up first, so that a redraw caused
   * by what follows cannot start the music again.
   */
  on_back_pressed = (): boolean => {
    this.is_leaving = true;
    void this.sounds.stop_sound(VOICE.key);
    void this.sounds.stop_sound(ONBOARDING_MUSIC.key);
    this.props.navigation.navigate('Welcome');
    return true;
  };

  on_tile_press(group: AgeGroupId): void {
    // Compared before the state changes below; afterwards the two groups would be equal and no
    // tile would pulse.
    if (tile_pulses(this.state.selected_age_group, group)) {
      const tile = this.tile_refs.get(group)?.current;
      // Ends a pulse still running, so that the new one starts from the beginning.
      tile?.stop_animation();
      tile?.animate('pulse', 1000);
    }
    if (this.is_mounted) this.setState({ selected_age_group: group });
  }

  /** Confirm. A press while a sign-up is under way starts nothing. */
  handler_signup = async (): Promise<void> => {
    // The check and the assignment run with no await between them, so two presses in quick
    // succession cannot both get through.
    if (this.is_requesting) return;
    this.is_requesting = true;
    try {
      await this.request_signup_request();
    } catch (failure) {
      // Failures end here, so the button's handler does not reject.
      this.handle_signup_error(failure);
    } finally {
      this.is_requesting = false;
    }
  };

  /** Creates the alias account when needed and opens the mascot choice; rejects with a failure record. */
  async request_signup_request(): Promise<void> {
    const { store_user, store_device, store_loader, store_popup } = this.stores;
    // Read once: if group 2 is sent and tile 3 is tapped before the reply, the account and the
    // store both still get 2.
    const group = this.state.selected_age_group;
    store_loader.show_loader({ id: WELCOME_LOADER });
    if (!this.credentials) this.create_alias_data();
    // A retry in the same visit reuses the credentials but gets a new uuid, since this body is
    // built again for each attempt.
    const body = build_signup_body({
      group,
      credentials: this.credentials as AliasCredentials,
      device: { app_version: store_device.app_version, platform: store_device.platform },
      uuid: get_uuid(),
      now: new Date(this.now()),
    });
    // The stored group is set after a successful sign-up, so a match means there is nothing new to
    // create. On a first run it is undefined and matches no group.
    if (group === store_user.age_group) {
      this.navigate('ChooseMonster');
      store_loader.hide_loader(WELCOME_LOADER);
      return;
    }
    try {
      const reply = await ApiClient.post(ROUTES.user.signup, body);
      // Checked after the await because the user can leave while the request runs.
      if (!this.is_mounted) {
        // The screen was left while the account was being made: nothing is adopted or opened.
        Logger.log('[DEBUG] @request_signup_request - reply after the screen was left');
        store_loader.hide_loader(WELCOME_LOADER);
        return;
      }
      const account = account_of_reply(reply);
      if (!account) {
        const status = (reply as { status?: unknown } | null)?.status;
        Logger.log(
          status !== 1
            ? '[DEBUG] @request_signup_request data.status != 1 '
            : '[DEBUG] @request_signup_request - reply without an account',
        );
        store_loader.hide_loader(WELCOME_LOADER);
        // Thrown inside the `try`, so the `catch` below logs it and passes it on like a failed
        // request.
        throw signup_failure('ERROR_BACKEND_API');
      }
      await complete_login({
        store_user,
        store_device,
        record: account,
        fields: {
          has_updated_account: false,
          account_creation_date: account.account_creation_date ?? this.now(),
        },
        route: 'ChooseMonster',
        // Goes through the guarded `navigate`, as the screen may also be left while the login is
        // being completed.
        navigate: (route) => this.navigate(route),
        sent: { ...body },
        own_steps: () => Analytics.log_event('signup_success', { with: 'fennorix' }, '02_'),
        // Stored this late on purpose: after a failed sign-up the old group remains, so a retry
        // does not mistake the choice for one that already has an account.
        before_navigate: () => store_user.set_age_group(group),
      });
      store_loader.hide_loader(WELCOME_LOADER);
      // After a successful retry the retry popup may still be showing.
      store_popup.hide_popup();
    } catch (failure) {
      Logger.log_error(new Error(`[DEBUG] @request_signup_request: ${describe_failure(failure)}`));
      store_loader.hide_loader(WELCOME_LOADER);
      // Gives the caller a failure with a code, which `handle_signup_error` requires; a lost
      // connection, for example, becomes ERROR_BACKEND_API.
      throw signup_failure_of(failure);
    }
  }

  private navigate(route: string): void {
    if (this.is_mounted) this.props.navigation.navigate(route);
  }

  handle_signup_error(failure: unknown): void {
    // A failure without a code has no popup text to show, and one that arrives after leaving would
    // open a popup over the next screen.
    if (!has_code(failure) || !this.is_mounted) return;
    this.stores.store_error_manager.add_error(failure, ERROR_TYPES.BACKEND);
  }

  async handle_error(list: readonly ErrorEntry[]): Promise<void> {
    // The cycle gets a function that makes the retry for an entry, and decides itself when to run
    // it.
    this.retry_cycle.dispatch(list, (entry) => () => this.callback_retry_error_sign_up(entry));
  }

  /**
   * The popup's message key is the prefix joined with the failure's code, such as
   * `popups.create_account.ERROR_BACKEND_API`.
   */
  callback_retry_error_sign_up(entry: ErrorEntry): Promise<void> {
    // The retry is a request under way like any other: the screen starts nothing meanwhile.
    return this.retry_cycle.offer_retry(
      entry,
      { title: 'popups.create_account.error_title', message_prefix: 'popups.create_account' },
      () => this.request_signup_request(),
      (requesting) => {
        this.is_requesting = requesting;
      },
    );
  }

  private render_tile(tile: AgeTile, portrait: boolean, sizes: ReturnType<typeof age_sizes>) {
    const selected = tile.group === this.state.selected_age_group;
    // For group 2 in a tile 200 high, the picture is 150 high in portrait (75%) and 190 in
    // landscape (95%).
    const picture_share = portrait ? tile.portrait_picture_height : 95;
    return (
      <View key={tile.group} style={styles.tile_cell}>
        <AnimatableView ref={this.tile_refs.get(tile.group)}>
          <TouchableView
            testID={`age-tile-${tile.group}`}
            accessibilityLabel={translate(tile.label)}
            on_press={() => this.on_tile_press(tile.group)}
            style={[
              styles.tile,
              selected ? frame_styles.selected : frame_styles.unselected,
              { width: sizes.tile_width, height: sizes.tile_height },
            ]}
          >
            <Image
              source={{ uri: tile.picture }}
              width="100%"
              height={(sizes.tile_height * picture_share) / 100}
              resize_mode="contain"
            />
          </TouchableView>
        </AnimatableView>
        <View
          testID={`age-label-${tile.group}`}
          style={[styles.tile_label, { marginTop: label_clearance(sizes.tile_height) }]}
        >
          <CustomText type="body" text={tile.label} align="center" />
        </View>
      </View>
    );
  }

  override render() {
    const { store_device, store_error_manager } = this.stores;
    // Read while drawing so that the screen is drawn again, and checks its queue, when they change.
    void store_error_manager.has_error;
    void store_device.is_in_background;
    // Read again at each drawing; the orientation callback given at mounting forces the redraw
    // that brings it up to date.
    const portrait = isPortrait();
    const sizes = age_sizes(portrait);
    return (
      <ChoiceFrame
        route="AgeSelection"
        id_prefix="age"
        on_back={this.on_back_pressed}
        on_confirm={this.handler_signup}
        portrait={portrait}
        is_tv={store_device.is_tv}
        texts={
          <>
            {portrait ? (
              <>
                <CustomText type="h1" text="screens.screen_age_selection.choose_a_content1" align="center" />
                <CustomText type="h1" text="screens.screen_age_selection.choose_a_content2" align="center" />
                <CustomText
                  type="body"
                  text="screens.screen_age_selection.selection_impacts1"
                  align="center"
                />
                <CustomText
                  type="body"
                  text="screens.screen_age_selection.selection_impacts2"
                  align="center"
                />
              </>
            ) : (
              <>
                <CustomText type="h1" text="screens.screen_age_selection.choose_a_content3" align="center" />
                <CustomText
                  type="body"
                  text="screens.screen_age_selection.selection_impacts4"
                  align="center"
                  number_of_lines={1}
                  adjustsFontSizeToFit
                />
              </>
            )}
          </>
        }
      >
        {portrait ? (
          <View style={styles.grid}>
            {PORTRAIT_ROWS.map((row, index) => (
              <View key={index} style={styles.grid_row}>
                {row.map((tile) => this.render_tile(tile, true, sizes))}
              </View>
            ))}
          </View>
        ) : (
          <Row focus_direction="horizontal" justify_content="space-evenly" style={styles.landscape_row}>
            {AGE_TILES.map((tile) => this.render_tile(tile, false, sizes))}
          </Row>
        )}
      </ChoiceFrame>
    );
  }
}

/**
 * `observer` is what turns the store reads in `render` into redraws. With the bare class, a queued
 * error or a move to the background would not reach `componentDidUpdate`.
 */
export const ScreenAgeSelection = observer(ScreenAgeSelectionBase);

export default ScreenAgeSelection;
