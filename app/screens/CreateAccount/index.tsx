/**
 * The account upgrade: the parent gives the alias account an e-mail address and a password, agrees
 * to the privacy policy and the terms (both open from the agreement's links) and may ask for
 * updates. The address is checked, the features loader shows while the upgrade is sent, the
 * welcome e-mail is asked for, and Home opens once the loader has shown its last slide. A failed
 * upgrade goes through the error manager: the retry popup twice, then the cancel popup. There is
 * no way back: the back key does nothing here.
 */
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import {
  AnimationView,
  Button,
  Checkbox,
  CustomText,
  Image,
  InputPasswordToggle,
  LoaderFeatures,
  Row,
  Screen,
  TextInputCustom,
  type InputPasswordToggleHandle,
} from '../../components';
import { APP_SOUNDS, ERROR_TYPES, ROUTES } from '../../constants';
import { OrientationLock, hp, isPortrait, resolve_device_type, wp } from '../../helpers/metrics';
import { lower_and_trim } from '../../helpers/text';
import { MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH } from '../../helpers/validators';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { EmailService } from '../../services/EmailService';
import { has_code } from '../../services/failures';
import { Logger } from '../../services/Logger';
import { RetryCycle } from '../../services/RetryCycle';
import type { ErrorEntry, RetryableError } from '../../stores/ErrorManagerStore';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { BusyIndicator } from '../Login/form-parts';
import {
  ChoiceScreen,
  ONBOARDING_MUSIC,
  music_follows_app,
  type OnboardingScreenProps,
} from '../onboarding/screen-layout';
import side_image from './assets/side_image.png';
import { CELEBRATION } from './celebration';
import {
  HOME_DELAY_MS,
  UPGRADE_FORM,
  address_check,
  form_error_of,
  greets,
  home_due,
  shows_celebration,
  upgrade_body,
  upgrade_checks,
  upgrade_failure,
  upgrade_succeeded,
  upgraded_address,
  viewport_after_loader,
} from './upgrade-rules';

const YAY = APP_SOUNDS.create_account.yay;
const ONE_STEP_AWAY = APP_SOUNDS.create_account.one_step_away;
/**
 * Counted from the end of the two loads, not from the mount, so slow loading moves the greeting
 * back.
 */
export const GREETING_DELAY_MS = 500;

/**
 * The route's parameter is typed unknown because nothing guarantees its shape; initial_email
 * checks it before use.
 */
type Props = OnboardingScreenProps & { params?: { email?: unknown } };

/**
 * Two indicators follow each other in a submission: loading covers the form's checks and the
 * address request, loader_features_visible the upgrade request and the wait for Home.
 * loader_finished and sent_email are the two signals Home waits for, and they may come in either
 * order.
 */
type State = {
  email: string;
  password: string;
  accepted_terms: boolean;
  accepted_updates: boolean;
  loading: boolean;
  show_terms_error: boolean;
  keyboard_is_showing: boolean;
  loader_features_visible: boolean;
  loader_finished: boolean;
  sent_email: boolean;
  celebration_visible: boolean;
};

/**
 * Anything but a string gives an empty field. The text is trimmed before it is cut, so leading
 * spaces don't use up the allowed length.
 */
function initial_email(params: Props['params']): string {
  return typeof params?.email === 'string' ? lower_and_trim(params.email).slice(0, MAX_EMAIL_LENGTH) : '';
}

/**
 * A submission runs in one method that either sets the state's flags or throws a coded failure.
 * The failure goes into the error manager, whose change redraws this observer; componentDidUpdate
 * then hands the queue to the retry cycle, which may run the same submission again. Success takes
 * a similar path: each flag causes an update, and the update checks whether Home is due.
 */
export class ScreenCreateAccountBase extends ChoiceScreen<Props, State> {
  // True from the first moment of a submission (the button, the keyboard, a retry) to its end.
  private is_requesting = false;
  /**
   * Set once, when the timer for Home fires. From then on no sound is started and no second timer
   * is set, even if the screen is still updated before it unmounts.
   */
  private is_leaving = false;
  /**
   * Holds the timer while the wait for Home runs; not being null is what keeps further updates
   * from starting a second one.
   */
  private home_timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Fixed in the constructor, because the current route changes once the screen has mounted.
   */
  private readonly greets: boolean;
  private readonly password_field = createRef<InputPasswordToggleHandle>();
  /**
   * Shared by all failures of this screen. With requeue_on_cancel off, a cancelled upgrade leaves
   * no entry behind, and the parent is back on the form.
   */
  private readonly retry_cycle = new RetryCycle(this.stores, {
    cancel_title: 'popups.create_account.error_cancel_title',
    cancel_message: 'popups.create_account.error_cancel_description',
    requeue_on_cancel: false,
  });

  constructor(props: Props) {
    super(props);
    // The route change to this screen is recorded after it mounts: until then the route being
    // left is still the current one.
    this.greets = greets(this.stores.store_navigation.current_screen);
    // Coming back from a legal page builds the screen anew. Just the address returns with the
    // route, so the password and both ticks start empty.
    this.state = {
      email: initial_email(props.params),
      password: '',
      accepted_terms: false,
      accepted_updates: false,
      loading: false,
      show_terms_error: false,
      keyboard_is_showing: false,
      loader_features_visible: false,
      loader_finished: false,
      sent_email: false,
      celebration_visible: true,
    };
  }

  /**
   * The submission continues after awaits, when the screen may be gone; late changes are dropped
   * here. The cast is needed because setState's type doesn't accept a Partial of the state.
   */
  private set_state(changes: Partial<State>): void {
    if (this.is_mounted) this.setState(changes as State);
  }

  override componentDidMount(): void {
    const { store_device, store_validation, store_orientation } = this.stores;
    if (store_device.is_tv || store_device.device_type === 'Tablet') OrientationLock.lockToLandscape();
    else OrientationLock.lockToPortrait();
    this.lifecycle.mount(this.on_back_pressed, store_orientation, () => this.forceUpdate());
    // The validation store outlives the screen, so marks left from an earlier visit would
    // otherwise show on the fresh form.
    store_validation.clean_error_store();
    void this.load_sounds().then(() => {
      // Two looks at the route: the one from the constructor, and the previous screen as recorded
      // by the time the sounds are loaded. Both must allow the greeting, so coming back from a
      // legal page stays silent.
      if (!this.greets || !greets(this.stores.store_navigation.previous_screen)) return;
      this.lifecycle.start_later(GREETING_DELAY_MS, () => {
        // Checked again because the way to Home may have begun during the delay or, below, while
        // the first sound was playing.
        if (this.is_leaving) return;
        this.sounds.play_sound(ONBOARDING_MUSIC.key);
        // The callback runs when the first sound has ended, which keeps the two voices from
        // overlapping.
        this.sounds.play_sound(YAY.key, () => {
          if (this.is_mounted && !this.is_leaving) this.sounds.play_sound(ONE_STEP_AWAY.key);
        });
      });
    });
    // Starts the music at once, without waiting for the greeting's sounds to load.
    this.handle_sounds();
  }

  /**
   * Store changes arrive here too, since render reads them. Everything called from here has to
   * bear being run again on each update.
   */
  override componentDidUpdate(_props: Props, previous: State): void {
    const { store_error_manager } = this.stores;
    if (store_error_manager.has_error)
      this.handle_error(store_error_manager.get_list_errors_by_type(ERROR_TYPES.BACKEND));
    this.handle_sounds();
    // Compared with the previous state so that the orientation is set on the change alone and not
    // on every key typed.
    if (previous.loader_features_visible !== this.state.loader_features_visible)
      this.configure_viewport(previous.loader_features_visible);
    // Called on every update, because either of the two signals may be the last to come; the
    // method itself decides whether to start the timer.
    this.feature_loader_navigate_home();
  }

  override componentWillUnmount(): void {
    this.lifecycle.unmount();
    // Without this a pending timer would outlive the screen.
    if (this.home_timer !== null) clearTimeout(this.home_timer);
    this.home_timer = null;
    // The screen's own two sounds are released here. The music isn't, so it survives an unmount
    // that doesn't lead to Home, such as opening a legal page.
    this.sounds.destroy_sound(YAY.key);
    this.sounds.destroy_sound(ONE_STEP_AWAY.key);
  }

  /** Resolves when both loads have ended, also when one failed. */
  async load_sounds(): Promise<void> {
    await Promise.all(
      [YAY, ONE_STEP_AWAY].map((sound) =>
        this.sounds.load_sound(sound.key, sound.sound, { volume: sound.volume, loop: sound.loop }),
      ),
    );
  }

  handle_sounds(): void {
    // Between destroying the music and unmounting there can still be an update, which would
    // otherwise start it again.
    if (!this.is_mounted || this.is_leaving) return;
    music_follows_app(this.sounds, this.stores.store_device.is_in_background);
  }

  configure_viewport(was_visible: boolean): void {
    // The rule gets the loader's visibility before and after the change, whether it finished and
    // the device type. It may also ask for no lock, and then the orientation stays as it is.
    const lock = viewport_after_loader(
      was_visible,
      this.state.loader_features_visible,
      this.state.loader_finished,
      resolve_device_type(false, true),
    );
    if (lock === 'landscape') OrientationLock.lockToLandscape();
    else if (lock === 'portrait') OrientationLock.lockToPortrait();
  }

  /** The upgrade can't be skipped: the back key is consumed and does nothing. */
  on_back_pressed = (): boolean => true;

  finished_loader = (): void => {
    // A finish reported after a failed upgrade has taken the loader down is ignored.
    if (this.state.loader_features_visible) this.set_state({ loader_finished: true });
  };

  feature_loader_navigate_home(): void {
    // Starts one timer, once both signals are there. If the slides end at 10 s and the e-mail is
    // done at 15 s, Home opens at 17 s; if the e-mail was done first, at 12 s.
    if (this.home_timer !== null || this.is_leaving || !home_due(this.state)) return;
    this.home_timer = setTimeout(() => {
      this.home_timer = null;
      if (!this.is_mounted) return;
      // Set before the music is destroyed and before navigating, so that updates caused by either
      // find the screen already leaving.
      this.is_leaving = true;
      this.sounds.destroy_sound(ONBOARDING_MUSIC.key);
      this.props.navigation.navigate('Home');
    }, HOME_DELAY_MS);
  }

  /** Confirm and the password field's submit key; a submission under way makes this start nothing. */
  handler_process_form = async (): Promise<void> => {
    // A plain field and not state, because setState may take effect later: two presses in the same
    // moment would both still read the old value.
    if (this.is_requesting) return;
    this.is_requesting = true;
    try {
      await this.request_update_account();
    } catch (failure) {
      // Nothing is thrown on to the caller, since the button and the keyboard don't wait for the
      // result. The popup comes through the error manager.
      this.handle_update_account_error(failure);
    } finally {
      // Also reached when the form's checks stop the submission, so the parent can correct the
      // fields and confirm again.
      this.is_requesting = false;
    }
  };

  /** The whole submission; rejects only with a coded failure of the upgrade request. */
  async request_update_account(): Promise<void> {
    const { store_validation, store_user, store_device } = this.stores;
    Logger.log('@request_update_account');
    store_validation.clean_error_store();
    this.set_state({ show_terms_error: false, loading: true });
    // Address and password are taken once, so what was checked is what is sent even if the fields
    // change during a request. The password loses its outer spaces alone: "  pass word  " becomes
    // "pass word".
    const email = this.state.email;
    const password = this.state.password.trim();
    const failures = upgrade_checks({ email, password, accepted_terms: this.state.accepted_terms });
    // All failed checks are reported together, so the parent sees each mark after one press.
    // Nothing has been sent yet.
    if (failures.length > 0) {
      for (const failure of failures) {
        const entry = form_error_of(failure);
        store_validation.add_error(UPGRADE_FORM, entry.code, entry.element);
      }
      // The missing agreement is also kept in the state, because the agreement's lines take their
      // colour from there and not from the validation store.
      this.set_state({ loading: false, show_terms_error: failures.includes('reject_privacy_terms') });
      return;
    }

    // A reply and a failure go through the same rule and end as one verdict. A failed check is
    // thereby handled here and doesn't reach the retry popup.
    let check: ReturnType<typeof address_check>;
    try {
      check = address_check({ reply: await ApiClient.get(ROUTES.user.email, { email }) });
    } catch (failure) {
      check = address_check({ failure });
    }
    // Both branches leave the form in place with the button back, and the upgrade isn't requested.
    if (check !== 'free') {
      if (check === 'taken') {
        const entry = form_error_of('email_exists');
        store_validation.add_error(UPGRADE_FORM, entry.code, entry.element);
      } else {
        // No answer says nothing about the address: the offline notice, not "already in use".
        store_device.set_show_internet_popup(true);
      }
      this.set_state({ loading: false });
      return;
    }
    store_validation.clean_error_store();
    // loader_finished goes back to false for a retry. If the slides had ended in a failed first
    // attempt, the old value would let Home open before the new loader had shown its slides.
    this.set_state({
      show_terms_error: false,
      loading: false,
      loader_features_visible: true,
      loader_finished: false,
    });

    // Built from the stored user, which still has the alias address at this point. The tick for
    // updates is read now, after the address check, unlike the address and password.
    const body = upgrade_body({
      user: store_user.get_user_json(),
      device: store_device,
      email,
      password,
      accepted_updates: this.state.accepted_updates,
    });
    let reply: unknown;
    try {
      reply = await ApiClient.post(ROUTES.user.request_update_user_account, body);
    } catch (failure) {
      // The loader goes first, so the form is there again both for the silent return and under the
      // popup.
      this.set_state({ loading: false, loader_features_visible: false });
      const coded = upgrade_failure({ failure });
      // A lost connection gives no coded failure: the submission then ends quietly and the parent
      // can confirm again.
      if (coded) throw coded;
      return;
    }
    // The server can also refuse in a reply that arrived normally, for instance with status 0;
    // this turns it into the same kind of failure as a failed request.
    if (!upgrade_succeeded(reply)) {
      this.set_state({ loading: false, loader_features_visible: false });
      throw upgrade_failure({ reply }) as RetryableError;
    }
    // Awaited before the rest: the user data given to Analytics and Logger below must already hold
    // the new address. When the reply names no address, the typed one is stored.
    await store_user.update_user({ email_parent: upgraded_address(reply, email), has_updated_account: true });
    Analytics.log_event('update_account_success', { with: 'fennorix' }, '02_');
    // Not awaited, so the submission ends while the e-mail request is still running. Its end sets
    // the second signal for Home.
    void EmailService.send_trial_email(null, store_device.app_version).then(() => {
      Analytics.set_user_info(store_user.get_user_json(), store_device.get_device_info());
      Logger.set_user_info(store_user.get_user_json(), store_device.get_device_info());
      this.set_state({ sent_email: true });
    });
  }

  handle_update_account_error(failure: unknown): void {
    // Just coded failures lead to a popup, since the retry cycle picks its message by the code.
    if (!has_code(failure)) return;
    this.stores.store_error_manager.add_error(failure, ERROR_TYPES.BACKEND);
  }

  handle_error(list: readonly ErrorEntry[]): void {
    // The error flag can be up because of another type of error; then there is nothing for this
    // screen to handle.
    if (list.length === 0) return;
    this.set_state({ loader_features_visible: false });
    // Gives the cycle a way to build the retry for whichever entry it takes from the list; the
    // cycle decides between retry and cancel popup.
    this.retry_cycle.dispatch(list, (entry) => () => this.callback_retry_error_update_account(entry));
  }

  callback_retry_error_update_account(entry: ErrorEntry): Promise<void> {
    // The retry is a request under way like any other: the screen starts nothing meanwhile.
    return this.retry_cycle.offer_retry(
      entry,
      { title: 'popups.create_account.error_title', message_prefix: 'popups.create_account' },
      () => this.request_update_account(),
      (requesting) => {
        this.is_requesting = requesting;
      },
    );
  }

  callback_cancel_error_update_account(entry: ErrorEntry): Promise<void> {
    return this.retry_cycle.cancel(entry);
  }

  private open_legal(route: 'PrivacyPolicy' | 'TermsOfService'): void {
    // The typed address travels with the route so that it can be filled in again on return; the
    // password isn't passed along.
    this.props.navigation.navigate(route, { email: this.state.email });
  }

  private render_fields(portrait: boolean) {
    const { store_validation, store_device } = this.stores;
    const tv = store_device.is_tv;
    // Portrait fields take 80% of the window's width. In landscape they must fit the column of
    // 45%, hence 32%.
    const width = portrait ? wp(80) : wp(32);
    return (
      <>
        <TextInputCustom
          testID="upgrade-email"
          label_text={tv && !portrait ? 'screens.screen_login.email' : undefined}
          placeholder={translate('screens.screen_update_account.parent_email')}
          value={this.state.email}
          on_change={(text) => this.set_state({ email: lower_and_trim(text).slice(0, MAX_EMAIL_LENGTH) })}
          on_submit_editing={() => {
            // The keyboard's submit key moves on to the password in portrait, and not from an
            // empty address.
            if (portrait && this.state.email !== '') this.password_field.current?.focus();
          }}
          keyboard_type="email-address"
          screen={UPGRADE_FORM}
          element="email"
          store_validation={store_validation}
          store_device={store_device}
          width={width}
          height={hp(6)}
          padding_horizontal="3%"
          has_tv_preferred_focus={tv}
        />
        <View style={{ width }}>
          <InputPasswordToggle
            ref={this.password_field}
            testID="upgrade-password"
            text={tv && !portrait ? 'screens.screen_login.password' : ''}
            placeholder={translate('screens.screen_update_account.enter_password')}
            value={this.state.password}
            on_change={(text) => this.set_state({ password: text.slice(0, MAX_PASSWORD_LENGTH) })}
            on_submit_editing={() => void this.handler_process_form()}
            screen={UPGRADE_FORM}
            store_validation={store_validation}
            store_device={store_device}
            width={width}
            height={hp(6)}
          />
        </View>
      </>
    );
  }

  private render_consent() {
    // Undefined leaves the text in its usual colour; red is passed just while the agreement is
    // missing after a press of Confirm.
    const red = this.state.show_terms_error ? palette.RED : undefined;
    const tv = this.stores.store_device.is_tv;
    const box = hp(4);
    // Draws one line of the agreement, of which the link part opens its page. Text and link turn
    // red together.
    const line = (testID: string, text: string, link: string, route: 'PrivacyPolicy' | 'TermsOfService') => (
      <CustomText
        testID={testID}
        type="button"
        no_translate
        text={text}
        clickable={link}
        font_color={red}
        clickable_font_color={red}
        clickable_underline
        onpress={() => this.open_legal(route)}
      />
    );
    return (
      <View style={styles.consent}>
        <Row
          focus_direction={tv ? 'horizontal' : undefined}
          justify_content="flex-start"
          style={styles.consent_row}
        >
          <Checkbox
            testID="upgrade-terms"
            accessibility_label="I agree to the Privacy Policy and Terms of Service"
            checked={this.state.accepted_terms}
            on_change={(checked) => this.set_state({ accepted_terms: checked })}
            width={box}
            height={box}
            icon_size={box * 0.8}
            style={styles.box}
          />
          <View style={styles.consent_lines}>
            {line('upgrade-privacy-link', 'I agree to the ', 'Privacy Policy', 'PrivacyPolicy')}
            {line('upgrade-terms-link', 'and ', 'Terms of Service', 'TermsOfService')}
          </View>
        </Row>
        <Row
          focus_direction={tv ? 'horizontal' : undefined}
          justify_content="flex-start"
          style={styles.consent_row}
        >
          <Checkbox
            testID="upgrade-updates"
            accessibility_label="I want to receive updates and tips"
            checked={this.state.accepted_updates}
            on_change={(checked) => this.set_state({ accepted_updates: checked })}
            width={box}
            height={box}
            icon_size={box * 0.8}
            style={styles.box}
          />
          <View style={styles.consent_lines}>
            <CustomText type="body" no_translate text="I want to receive updates and tips" />
          </View>
        </Row>
      </View>
    );
  }

  private render_confirm(portrait: boolean) {
    // While the checks run the indicator takes the button's place, so there is nothing to press a
    // second time; the password field's submit key is held off by is_requesting.
    return this.state.loading ? (
      <BusyIndicator testID="upgrade-busy" />
    ) : (
      <Button
        testID="upgrade-confirm"
        text="common.confirm"
        animated
        width={wp(portrait ? 55 : 30)}
        onpress={() => void this.handler_process_form()}
      />
    );
  }

  render_portrait_layout() {
    // The picture takes the upper 45% of the height and the form shares out what remains.
    return (
      <View style={styles.portrait}>
        <View style={styles.portrait_picture}>
          <Image source={{ uri: side_image }} width="100%" height="100%" resize_mode="cover" />
        </View>
        <View style={styles.portrait_column}>
          <View style={styles.texts}>
            <CustomText
              type="h1"
              no_translate
              text="Create your account"
              number_of_lines={1}
              adjustsFontSizeToFit
              align="center"
            />
            <CustomText type="body" no_translate text="You'll be able to access Quillabo" align="center" />
            <CustomText type="body" no_translate text="on multiple devices" align="center" />
          </View>
          {this.render_fields(true)}
          {this.render_consent()}
          {this.render_confirm(true)}
        </View>
      </View>
    );
  }

  render_landscape() {
    // Picture and form stand side by side at 55% and 45% of the width; false makes the fields and
    // the button use their landscape widths.
    return (
      <View style={styles.landscape}>
        <View style={styles.landscape_picture}>
          <Image source={{ uri: side_image }} width="100%" height="100%" resize_mode="cover" />
        </View>
        <View style={styles.landscape_column}>
          <View style={styles.texts}>
            <CustomText
              type="h1"
              no_translate
              text={this.state.keyboard_is_showing ? '' : 'Create your account'}
              number_of_lines={1}
              adjustsFontSizeToFit
              align="center"
            />
            <CustomText type="body" no_translate text="You'll be able to access" align="center" />
            <CustomText type="body" no_translate text="Quillabo on multiple devices" align="center" />
          </View>
          {this.render_fields(false)}
          {this.render_consent()}
          {this.render_confirm(false)}
        </View>
      </View>
    );
  }

  override render() {
    const { store_device, store_error_manager, store_user, store_navigation } = this.stores;
    // Read while drawing so that the screen is drawn again, and checks its queue, when they change.
    void store_error_manager.has_error;
    void store_error_manager.list_errors;
    // Its value isn't used in drawing: reading it makes a move to the background cause an update,
    // and that update pauses or resumes the music.
    void store_device.is_in_background;
    // The loader replaces the whole form, but the typed values live in this component's state, so
    // after a failure the form comes back filled in.
    if (this.state.loader_features_visible) {
      return <LoaderFeatures is_visible on_finish={this.finished_loader} store_user={store_user} />;
    }
    // Needs all three: the animation hasn't finished, the screen was opened in a way that greets,
    // and memory and previous route allow it. The previous route is read at each drawing because
    // it is recorded after the first one.
    const celebrating =
      this.state.celebration_visible &&
      this.greets &&
      shows_celebration(store_device.device_total_memory, store_navigation.previous_screen);
    return (
      <Screen background_color={palette.YELLOW} testID="screen-CreateAccount">
        {isPortrait() ? this.render_portrait_layout() : this.render_landscape()}
        {celebrating ? (
          <View style={styles.celebration} pointerEvents="none" testID="upgrade-celebration">
            <AnimationView
              source={CELEBRATION}
              autoPlay
              loop={false}
              style={styles.fill}
              on_animation_finish={() => this.set_state({ celebration_visible: false })}
            />
          </View>
        ) : null}
      </Screen>
    );
  }
}

/**
 * The wrapper tracks the store values read in render; the bare class wouldn't be redrawn when an
 * error is queued or the app goes to the background.
 */
export const ScreenCreateAccount = observer(ScreenCreateAccountBase);

export default ScreenCreateAccount;

/**
 * The celebration is laid over the full screen above the form, and its view takes no touches, so
 * the fields can be used while it plays.
 */
const styles = StyleSheet.create({
  portrait: { flex: 1 },
  landscape: { flex: 1, flexDirection: 'row' },
  portrait_picture: { height: '45%', width: '100%', overflow: 'hidden' },
  landscape_picture: { width: '55%', height: '100%', overflow: 'hidden' },
  portrait_column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 12 },
  landscape_column: {
    width: '45%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  texts: { alignItems: 'center', alignSelf: 'stretch' },
  consent: { gap: 6, alignSelf: 'center' },
  consent_row: { alignItems: 'center', gap: 10 },
  consent_lines: { flexShrink: 1 },
  box: { borderColor: palette.darkBlue, backgroundColor: palette.white, borderWidth: 3, borderRadius: 6 },
  celebration: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 5 },
  fill: { width: '100%', height: '100%' },
});
