/**
 * The sign-up with the child's nickname and birth date, on two slides: it creates the alias
 * account with them, signs the device in and opens the mascot choice. A failed request stays on
 * the screen with the entries kept; the next "Next" sends a new request.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  Button,
  ButtonIcon,
  CustomText,
  DotsLoader,
  Dropdown,
  GestureRecognizer,
  Image,
  Screen,
  SnapCarousel,
  TextInputCustom,
  type DropdownValue,
} from '../../components';
import { ROUTES } from '../../constants';
import { get_device_screen_dimensions, hp, isPortrait, wp } from '../../helpers/metrics';
import { get_month_list, get_year_list, type OptionItem } from '../../helpers/option-lists';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { is_away, on_app_state_change } from '../../services/AppStateEvents';
import { dismiss_keyboard } from '../../services/Keyboard';
import { complete_login } from '../../services/LoginCompletion';
import { Logger } from '../../services/Logger';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { account_of_reply, create_alias_data, get_uuid } from '../../services/alias-account';
import { describe_failure } from '../../services/failures';
import {
  ChoiceScreen,
  ONBOARDING_MUSIC,
  is_small_screen,
  type OnboardingScreenProps,
} from '../onboarding/screen-layout';
import element_03 from './assets/element_03.png';
import element_04 from './assets/element_04.png';
import { FormError } from './FormError';
import {
  BIRTH_SLIDE,
  NICKNAME_SLIDE,
  SIGNUP_FORM,
  _slides,
  back_step,
  build_profile_signup_body,
  next_slide,
  shows_dots,
  slide_errors,
  type SlideKey,
} from './signup-rules';
import { styles } from './styles';

type Props = OnboardingScreenProps & {
  /** Milliseconds of Unix time; the system clock when not given. */
  clock?: () => number;
};

/** Which control takes the TV focus: the nickname field, "Next", or none. */
export type FocusableElem = 'input-nickname' | 'btn-next' | null;

/**
 * The entries live here and not in the slides, because a hidden slide is not drawn and would lose
 * them. Year and month are text, with an empty string for "nothing picked".
 */
type State = {
  active_screen: number;
  nickname: string;
  year: string;
  month: string;
  loading: boolean;
  curr_focusable_elem: FocusableElem;
  /** TV sets: raised to draw the controls afresh, so that the preferred focus is taken again. */
  focus_epoch: number;
};

/**
 * Keeps both slides' entries in its own state and the form errors in the shared validation store.
 * A press of "Next" runs go_to_next_slide, which asks is_valid about the visible slide and then
 * either shows the birth date or calls send_signup_request. Changes of state go through set_state,
 * so work that finishes after the screen has gone cannot touch it.
 */
export class ScreenSignupBase extends ChoiceScreen<Props, State> {
  // The visit's alias credentials. Never drawn, logged or stored: the password travels in the
  // sign-up request only.
  private email = '';
  private password = '';
  /**
   * True from the start of a request until it has ended in any way. It is a plain field, not
   * state, so a second press in the same moment already sees it.
   */
  private is_requesting = false;
  private remove_app_state: (() => void) | null = null;
  readonly years_list: OptionItem[] = get_year_list();
  readonly months_list: OptionItem[] = get_month_list();

  constructor(props: Props) {
    super(props);
    this.state = {
      active_screen: NICKNAME_SLIDE,
      nickname: '',
      year: '',
      month: '',
      loading: false,
      curr_focusable_elem: 'input-nickname',
      focus_epoch: 0,
    };
  }

  /**
   * Read afresh at each call, so a birth date is judged by the time of the press and not by the
   * time the screen opened.
   */
  private now(): number {
    return (this.props.clock ?? Date.now)();
  }

  private get is_tv(): boolean {
    return this.stores.store_device.is_tv;
  }

  /** Applies a change of state only while the screen is mounted. */
  private set_state(change: Partial<State>): void {
    if (this.is_mounted) this.setState(change as State);
  }

  /**
   * The credentials exist before a control can be used. The validation store is shared between
   * forms, so errors left in it are cleared before this form shows its own.
   */
  override componentDidMount(): void {
    this.sounds.play_sound(ONBOARDING_MUSIC.key);
    this.create_alias_data();
    // The music pauses when the app goes to the background and plays again on return; the function
    // handed back ends the subscription at unmount.
    this.remove_app_state = on_app_state_change((next) => {
      if (is_away(next)) this.sounds.pause_sound(ONBOARDING_MUSIC.key);
      else this.sounds.play_sound(ONBOARDING_MUSIC.key);
    });
    this.stores.store_validation.clean_error_store();
    // The device's back press is given on_back_pressed, not the handler of the drawn button, so it
    // does not clear the form errors.
    this.lifecycle.mount(this.on_back_pressed, this.stores.store_orientation, () => this.forceUpdate());
  }

  /**
   * Without ending the subscription, a return to the app could start the music of a screen that is
   * no longer there.
   */
  override componentWillUnmount(): void {
    this.lifecycle.unmount();
    this.remove_app_state?.();
    this.remove_app_state = null;
  }

  /**
   * The call inside goes to the imported function of the same name, not to this method. It runs
   * once per mount, so every retry on this visit sends the same email and password.
   */
  create_alias_data(): void {
    const { sign_up_email, sign_up_password } = create_alias_data(this.now());
    this.email = sign_up_email;
    this.password = sign_up_password;
  }

  // TV sets: the controls are drawn afresh with `elem` as the preferred focus.
  private focus(elem: FocusableElem): void {
    // Elsewhere nothing happens: the key in render stays 0, so the controls are not rebuilt under
    // the user's finger.
    if (!this.is_tv) return;
    this.set_state({ curr_focusable_elem: elem, focus_epoch: this.state.focus_epoch + 1 });
  }

  /** "Next" and the nickname's submit key: checks the visible slide, then moves on or sends. */
  go_to_next_slide = async (): Promise<void> => {
    // Must come before is_valid, which ends by setting loading to false and would bring "Next"
    // back while a request is still running.
    if (this.is_requesting) return;
    const valid = await this.is_valid();
    // The screen may have been left during the await, so being mounted is checked again before
    // going on.
    if (!this.is_mounted || !valid) return;
    if (this.state.active_screen === BIRTH_SLIDE) {
      await this.send_signup_request();
      return;
    }
    // The preference is withdrawn before the slide changes and given to "Next" afterwards, by
    // which time the new slide has been requested.
    if (this.is_tv) this.set_state({ curr_focusable_elem: null });
    dismiss_keyboard();
    this.swipe_right();
    this.stores.store_validation.clean_error_store();
    this.focus('btn-next');
  };

  /** Checks the visible slide and records its form errors; resolves with whether it passed. */
  is_valid(): Promise<boolean> {
    // Old errors are cleared before the new ones are added, so the result reflects this check
    // alone. For example, year 2026 with month 6 in May 2026 adds an error for the month only, and
    // the promise resolves to false.
    const { store_validation } = this.stores;
    const { active_screen, nickname, year, month } = this.state;
    this.set_state({ loading: true });
    store_validation.clean_error_store();
    const errors = slide_errors(active_screen, { nickname, year, month }, new Date(this.now()));
    for (const error of errors) store_validation.add_error(SIGNUP_FORM, error.code, error.element);
    // On a TV a refused nickname puts the focus back on its field. Raising focus_epoch through
    // focus rebuilds the controls, so the field takes the preferred focus again even if it had it
    // before.
    if (active_screen === NICKNAME_SLIDE && errors.length > 0 && this.is_tv) {
      this.set_state({ curr_focusable_elem: null });
      dismiss_keyboard();
      this.set_state({ loading: false });
      this.focus('input-nickname');
    } else {
      this.set_state({ loading: false });
    }
    return Promise.resolve(!store_validation.error);
  }

  /** Shows the next slide. */
  swipe_right(): void {
    dismiss_keyboard();
    this.set_state({ active_screen: next_slide(this.state.active_screen) });
    this.stores.store_validation.clean_error_store();
  }

  /** One step back: the birth date to the nickname (entries kept), the nickname off the screen. */
  on_back_pressed = (): boolean => {
    // The step depends on the visible slide: from the birth date it leads to the nickname, from
    // the nickname it leaves the screen.
    const step = back_step(this.state.active_screen);
    if (step.kind === 'leave') {
      const { store_navigation } = this.stores;
      // With an empty history the target is Welcome; with Testimonials recorded last it is
      // Testimonials.
      this.props.navigation.navigate(store_navigation.pop_previous_screen('Signup', false));
    } else {
      this.set_state({ active_screen: step.to });
      this.focus('input-nickname');
    }
    // Reports the press as handled in both cases, so nothing else acts on it.
    return true;
  };

  /**
   * The drawn back button. It clears the errors after the step, so the messages of the birth date
   * do not wait there for the next visit.
   */
  private on_back_button = (): void => {
    this.on_back_pressed();
    this.stores.store_validation.clean_error_store();
  };

  private on_swipe_left = (): void => {
    // Only the nickname moves on by a swipe; the birth date is sent by "Next" alone.
    if (this.state.active_screen === NICKNAME_SLIDE) void this.go_to_next_slide();
  };

  /** Creates the account; a reply that comes after the screen was left still signs the device in. */
  async send_signup_request(): Promise<void> {
    // Guards the method itself as well, since it can be called without go_to_next_slide. The flag
    // is set before the first await, so two calls in a row cannot both get through.
    if (this.is_requesting) return;
    this.is_requesting = true;
    const { store_user, store_device } = this.stores;
    this.set_state({ loading: true });
    // The entries are taken once, at the start; edits made on the nickname slide while the request
    // runs do not change what was sent.
    const { nickname, year, month } = this.state;
    // Each attempt draws a new uuid but keeps the visit's email and password, so a retry differs
    // from the failed request in its uuid.
    const body = build_profile_signup_body({
      uuid: get_uuid(),
      email: this.email,
      password: this.password,
      entries: { nickname, year, month },
      device: { app_version: store_device.app_version, platform: store_device.platform },
    });
    try {
      const reply = await ApiClient.post(ROUTES.user.signup, body);
      // Gives nothing both for a status other than 1 and for a status 1 without a session. Either
      // way the screen stays as it was, with "Next" back and the entries kept.
      const account = account_of_reply(reply);
      if (!account) {
        // A reply without a usable account is a refusal like any status other than 1.
        Logger.log('[DEBUG] @send_signup_request data.status != 1 ');
        this.set_state({ loading: false });
        return;
      }
      // Awaited inside the try, so a failure while signing in is handled like a failed request.
      // After success loading is left true: the busy dots stay until the next screen opens, and
      // "Next" is not offered again.
      await complete_login({
        store_user,
        store_device,
        record: account,
        fields: { has_updated_account: false },
        route: 'ChooseMonster',
        // Uses the props and not the state, so it still works for a reply that arrives late.
        navigate: (route) => this.props.navigation.navigate(route),
        sent: { ...body },
        own_steps: () => Analytics.log_event('signup_success', { with: 'fennorix' }, '02_'),
      });
    } catch (failure) {
      // Logs a description in place of the failure itself, because the log must hold neither the
      // reply's body nor the credentials.
      Logger.log_error(new Error(`[DEBUG] @send_signup_request: ${describe_failure(failure)}`));
      this.set_state({ loading: false });
    } finally {
      // Runs after the early return for a refused account too; otherwise the flag would stay set
      // and every later press would be ignored.
      this.is_requesting = false;
    }
  }

  /**
   * The message belongs to the text that was checked, so any edit removes it until the next check.
   */
  private on_nickname = (text: string): void => {
    this.stores.store_validation.clean_error_store();
    this.set_state({ nickname: text });
  };

  private on_pick(field: 'year' | 'month', value: DropdownValue): void {
    this.stores.store_validation.clean_error_store();
    // Turned into text so that state holds one kind of value and the empty string keeps its
    // meaning of "nothing picked".
    this.set_state({ [field]: String(value) } as Partial<State>);
  }

  /**
   * A low window lying on its side gives up picture height for the controls: 844 by 470 uses 18,
   * while 390 by 844 uses 25.
   */
  private picture_band(): number {
    return hp(!isPortrait() && get_device_screen_dimensions().height <= 600 ? 18 : 25);
  }

  private label_size(): number {
    return hp(is_small_screen ? 3 : 5, false);
  }

  private render_nickname() {
    // On a TV the field keeps its focus on submit; is_valid or go_to_next_slide then closes the
    // keyboard and moves the focus, depending on the outcome.
    const tv = this.is_tv;
    return (
      <View style={styles.slide} testID="signup-slide-nickname">
        <View style={[styles.centred, { height: this.picture_band() }]}>
          <Image source={{ uri: element_03 }} width={wp(60)} height="100%" resize_mode="contain" />
        </View>
        <View style={[styles.field_area, { width: wp(70), marginTop: hp(5) }]}>
          <TextInputCustom
            testID="signup-nickname"
            label_text="screens.screen_signup.nickname"
            label_font_size={this.label_size()}
            placeholder={translate('screens.screen_signup.enter_nickname')}
            value={this.state.nickname}
            on_change={this.on_nickname}
            on_submit_editing={() => void this.go_to_next_slide()}
            blur_on_submit={!tv}
            auto_capitalize="words"
            width={wp(70)}
            height={hp(10)}
            font_size={hp(2.5, false)}
            padding_horizontal="3%"
            screen={SIGNUP_FORM}
            element="nickname"
            store_validation={this.stores.store_validation}
            store_device={this.stores.store_device}
            has_tv_preferred_focus={tv && this.state.curr_focusable_elem === 'input-nickname'}
          />
        </View>
      </View>
    );
  }

  /**
   * The field name does several jobs: it is the key in state, the error element and part of the
   * text keys and test ids. For 'year' the message is errors.invalid_year, so a renamed field
   * needs all of these changed together.
   */
  private render_picker(field: 'year' | 'month', options: readonly OptionItem[]) {
    const { store_validation, store_modal } = this.stores;
    // The store holds errors for the whole form, so each picker asks for its own element; a wrong
    // month then leaves the year's line empty.
    const shows_error = store_validation.error && store_validation.find_error_element(field);
    const picked = this.state[field];
    return (
      <>
        <View style={[styles.white_box, { width: wp(65), height: hp(9) }]}>
          <CustomText
            type="body"
            text={`screens.screen_signup.${field}`}
            font_size={hp(2, false)}
            align="left"
            style={styles.box_label}
          />
          <View style={styles.box_picker}>
            <Dropdown
              testID={`signup-${field}`}
              data={options}
              value={picked === '' ? undefined : picked}
              on_change={(value) => this.on_pick(field, value)}
              width="100%"
              height={hp(9)}
              store_modal={this.is_tv ? store_modal : undefined}
            />
          </View>
        </View>
        <FormError
          testID={`signup-${field}-error`}
          message={shows_error ? `errors.invalid_${field}` : undefined}
          width={wp(65)}
        />
      </>
    );
  }

  /**
   * Each picker brings its own message line, which keeps its height when empty, so the layout does
   * not jump when an error appears.
   */
  private render_birth() {
    return (
      <View style={styles.slide} testID="signup-slide-birth">
        <View style={[styles.centred, { height: this.picture_band() }]}>
          <Image source={{ uri: element_04 }} width={wp(60)} height="100%" resize_mode="contain" />
        </View>
        <CustomText
          type="h1"
          text="screens.screen_signup.birth"
          font_size={this.label_size()}
          align="center"
          style={{ marginVertical: hp(1) }}
        />
        {this.render_picker('year', this.years_list)}
        {this.render_picker('month', this.months_list)}
        <View style={{ width: wp(70) }}>
          <CustomText
            type="body"
            text="screens.screen_signup.birth_info"
            align="center"
            number_of_lines={2}
            adjustsFontSizeToFit
          />
        </View>
      </View>
    );
  }

  private render_slide(key: SlideKey, index: number) {
    // Only the visible slide holds controls: an arrow key or the tab key never reaches a hidden one.
    if (index !== this.state.active_screen) return <View />;
    // Any key other than 'nickname' draws the birth date, so a third slide would need a branch of
    // its own here.
    return key === 'nickname' ? this.render_nickname() : this.render_birth();
  }

  /**
   * Two keys rebuild parts of the tree on purpose. The carousel is keyed by the visible slide, so
   * it starts again at first_item after each step; on a TV the body is keyed by focus_epoch, so
   * the preferred focus is applied again. The entries survive both because they are kept in state.
   */
  override render() {
    const { active_screen, loading, curr_focusable_elem, focus_epoch } = this.state;
    const tv = this.is_tv;
    // Read while drawing, so that the messages show and go as the form errors change.
    void this.stores.store_validation.error;
    // The top row, carousel and button area take 10, 75 and 15, which add up to 100; enlarging one
    // means shrinking another.
    const carousel_height = hp(75);
    // Decided by the window's height at each drawing, so the dots can come and go when the window
    // turns.
    const dots = shows_dots(get_device_screen_dimensions().height);
    return (
      <Screen background_color={palette.YELLOW} testID="screen-Signup">
        <GestureRecognizer
          onSwipeLeft={this.on_swipe_left}
          onSwipeRight={this.on_back_pressed}
          style={styles.body}
        >
          <View key={tv ? focus_epoch : 0} style={styles.body}>
            <View style={[styles.top_row, { height: hp(10), paddingHorizontal: wp(3) }]}>
              <ButtonIcon
                testID="signup-back"
                icon_name="chevron-left"
                icon_size={hp(5, false)}
                icon_color={palette.WHITE}
                unfocus_color={palette.WHITE}
                focus_color={palette.RED}
                accessibilityLabel={translate('common.back')}
                onpress={this.on_back_button}
              />
            </View>
            <View style={[styles.centred, { height: carousel_height }]}>
              <SnapCarousel
                key={active_screen}
                testID="signup-carousel"
                data={_slides}
                first_item={active_screen}
                slider_width={wp(90)}
                item_width={wp(90)}
                height={carousel_height}
                render_item={({ item, index }) => this.render_slide(item, index)}
              />
              {dots ? (
                <View style={[styles.dots, { right: wp(6) }]} testID="signup-dots">
                  {_slides.map((key, index) => (
                    <View
                      key={key}
                      style={[
                        styles.dot,
                        { backgroundColor: index === active_screen ? palette.darkBlue : palette.WHITE },
                      ]}
                    />
                  ))}
                </View>
              ) : null}
            </View>
            <View style={[styles.centred, { height: hp(15) }]}>
              {loading ? (
                <DotsLoader testID="signup-busy" dots={4} duration={1300} color={palette.darkBlue} />
              ) : (
                <Button
                  testID="signup-next"
                  text="common.next"
                  width={wp(70)}
                  height={hp(10)}
                  font_size={hp(4.5, false)}
                  onpress={() => void this.go_to_next_slide()}
                  has_tv_preferred_focus={tv && curr_focusable_elem === 'btn-next'}
                />
              )}
            </View>
          </View>
        </GestureRecognizer>
      </Screen>
    );
  }
}

/**
 * Makes render follow the observable values it reads, which is what redraws the screen when the
 * form errors change.
 */
export const ScreenSignup = observer(ScreenSignupBase);

export default ScreenSignup;
