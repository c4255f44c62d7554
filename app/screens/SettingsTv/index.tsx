/**
 * The settings on TV sets, driven by the remote: the phone screen's settings, checks, leaving,
 * saving and deletion (the same session), laid out as one column of half-width cards with the
 * nickname holding the first focus. The deletion asks for its confirmation in place of the
 * settings; the remote's back always leaves the screen, from the gate and the confirmation too.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  Button,
  Card,
  CustomText,
  Dropdown,
  Icon,
  Navbar,
  ParentalControl,
  PromptConfirmation,
  Screen,
  ScrollView,
  Switch,
  TextInputCustom,
  TouchableView,
  type NavbarElement,
} from '../../components';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { get_content_age_filter_list, get_daily_max_list } from '../../helpers/option-lists';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { DELETE_RED } from '../Settings';
import { attach_settings_screen, navigate_back_to, type SettingsNavigation } from '../Settings/screen-wiring';
import { first_letter_upper } from '../Settings/parent-tabs';
import { SETTINGS_FORM, SettingsSession, has_category, nickname_shown } from '../Settings/settings-session';
import { styles } from './styles';

export type SettingsTvProps = {
  navigation: SettingsNavigation;
  /** The app's root store when not given. */
  stores?: RootStore;
};

/** The TV tab bar's single entry. */
export function tv_tabs(portrait: boolean): NavbarElement[] {
  // The icon takes a larger share of the height in landscape (6) than in portrait (4), in step
  // with the taller tab bar that render gives landscape.
  return [
    { screen: 'Settings', icon_name: 'user-cog', title: 'navbar.profile', icon_size: hp(portrait ? 4 : 6) },
  ];
}

/**
 * Built once at module load and shared by all instances of the screen, while the daily limit's
 * list is built for each instance.
 */
const AGE_FILTER_OPTIONS = get_content_age_filter_list();

/**
 * Holds view flags only. The edited values live in the session, so switching to the confirmation
 * and back loses no edit.
 */
type State = {
  /** The deletion confirmation shows in place of the settings. */
  is_deleting_account: boolean;
  /** The screen's focus root takes the keys (false while a drop-down's list is open). */
  screen_active: boolean;
};

/**
 * Draws what the session holds and passes each control's change back to it. An edit goes from the
 * control to a session handler, which replaces the session's values and calls on_change, and that
 * redraws the screen with the new values. One instance owns one session for its whole life.
 */
export class ScreenSettingsTvBase extends Component<SettingsTvProps, State> {
  override state: State = { is_deleting_account: false, screen_active: true };
  readonly session: SettingsSession;
  /**
   * Does nothing until mounting replaces it, so unmounting can call it without a check.
   */
  private detach = (): void => undefined;
  private readonly daily_max_options = get_daily_max_list();

  constructor(props: SettingsTvProps) {
    super(props);
    // The stores getter reads this.props, so super(props) has to run first. The session copies the
    // user's values here, and later changes to the model do not reach the controls until a new
    // screen is constructed.
    this.session = new SettingsSession({
      stores: this.stores,
      // Goes through the method so that the navigation prop is read when a route is opened, not
      // when the session is made.
      navigate: (route) => this.navigate(route),
      // The session's values and flags are plain fields, neither React state nor MobX observables,
      // so without this call an edit would be kept but not drawn.
      on_change: () => this.forceUpdate(),
    });
  }

  get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  navigate(route: string): void {
    navigate_back_to(this.props.navigation, route);
  }

  /**
   * Drops updates that arrive when the session is not mounted, such as a drop-down reporting its
   * closing while the screen goes away. The cast is there because setState's type does not accept
   * a general Partial.
   */
  private set_state(next: Partial<State>): void {
    if (this.session.is_mounted) this.setState(next as State);
  }

  override componentDidMount(): void {
    // Keeps the function that undoes the wiring for componentWillUnmount. The callback passed last
    // lets the wiring ask for a redraw.
    this.detach = attach_settings_screen(this.session, this.stores, this.props.navigation, () =>
      this.forceUpdate(),
    );
  }

  override componentWillUnmount(): void {
    this.detach();
  }

  /**
   * The session's flag stays set while a request runs and after it succeeds, so the confirmation
   * cannot be opened again then. A failed request clears it.
   */
  open_delete_account_popup = (): void => {
    if (this.session.is_deleting) return;
    this.set_state({ is_deleting_account: true });
  };

  /**
   * Changes the view only: a deletion request already sent goes on, and its reply is still handled
   * by the session.
   */
  close_delete_account = (): void => this.set_state({ is_deleting_account: false });

  /**
   * Both drop-downs share this. An open list makes the screen's focus root inactive, so the
   * remote's keys do not also move the focus on the cards behind it; closing the list gives the
   * keys back.
   */
  on_dropdown_visibility = (open: boolean): void => this.set_state({ screen_active: !open });

  /**
   * Sizes follow the longer side, so they stay the same when the window turns. With wp(100) at 960
   * and hp(100) at 540, the chevron is 48 and the heading 33.6. A failed deletion leaves this view
   * open, because only close_delete_account clears the flag behind it.
   */
  private render_confirmation() {
    const long_side = Math.max(wp(100), hp(100));
    return (
      <Screen background_color={palette.blue} testID="settings-tv-confirmation">
        <View style={styles.confirmation_back}>
          {/* A plain surface with the kit's focus frame: the focus shows from the first drawing on. */}
          <TouchableView
            testID="settings-tv-confirmation-back"
            has_tv_preferred_focus
            focus_frame
            accessibilityLabel={translate('common.back')}
            on_press={this.close_delete_account}
            style={styles.chevron}
          >
            <Icon name="chevron-left" size={long_side * 0.05} color={palette.white} />
          </TouchableView>
        </View>
        <View style={styles.confirmation_body}>
          <Card width={wp(95)}>
            <CustomText
              type="h2"
              text="common.warning"
              font_color={DELETE_RED}
              font_size={long_side * 0.035}
              align="center"
            />
            <PromptConfirmation
              on_press_back={this.close_delete_account}
              on_prompt_confirmation={this.session.request_delete_account}
            />
          </Card>
        </View>
      </Screen>
    );
  }

  /**
   * The label must arrive ready to show, since it is drawn with no_translate and also read out as
   * the switch's accessibility label. The switch holds no value of its own here: on_change updates
   * the session and the redraw passes the new value in. A testID of 'settings-sound' gives the
   * switch 'settings-sound-switch'.
   */
  private render_switch_row(label: string, value: boolean, on_change: (on: boolean) => void, testID: string) {
    return (
      <View style={styles.switch_row} testID={testID}>
        <CustomText type="body" text={label} no_translate font_size={hp(3, false)} />
        <Switch
          testID={`${testID}-switch`}
          accessibilityLabel={label}
          value={value}
          on_value_change={on_change}
          width={wp(4)}
          height={hp(4)}
        />
      </View>
    );
  }

  /**
   * Picks one of three views in a fixed order: gate, confirmation, settings. With the gate first,
   * a gate that falls due also covers an open confirmation, which shows again once the gate is
   * answered because its flag is kept.
   */
  override render() {
    const { store_navbar, store_device, store_user, store_videos, store_modal, store_validation } =
      this.stores;
    const { session } = this;
    const { values } = session;
    // These two reads exist for tracking. The observer redraws when an observable read during the
    // last drawing changes, so both are read here whichever of them gate_owed looks at.
    void store_navbar.show_parent_gate;
    void store_navbar.parent_area_unlocked;
    if (session.gate_owed()) {
      // No back control on TV sets: the remote's back leaves the screen.
      return (
        <Screen background_color={palette.blue} testID="settings-gate">
          <ParentalControl parental_control response_func={() => session.update_gate_answer(true)} />
        </Screen>
      );
    }
    if (this.state.is_deleting_account) return this.render_confirmation();
    // Read again on each drawing, so a redraw after the window turns uses the new proportions. In
    // portrait the top margin, tab bar and list take 2 + 10 + 80 = 92 percent of the height; in
    // landscape they take 15 + 72 = 87.
    const portrait = isPortrait();
    const card_width = wp(50);
    // Once something is edited, the tab bar is also given the refresh token for Home, matching
    // what the session requests when it leaves with changes. A stored name of 'nickname' is drawn
    // as an empty field with the translated placeholder, while the session's value stays
    // 'nickname' until the parent types.
    return (
      <Screen background_color={palette.blue} is_active={this.state.screen_active} testID="screen-Settings">
        <View style={[styles.tabs, { height: hp(portrait ? 10 : 15), marginTop: portrait ? hp(2) : 0 }]}>
          <Navbar
            testID="parent-tabs"
            elements={tv_tabs(portrait)}
            refresh_home={session.changes_made ? [REFRESH_TOKENS.ALL] : undefined}
            store_navbar={store_navbar}
            store_device={store_device}
            store_user={store_user}
            navigation={{ navigate: (route: string) => this.navigate(route) }}
          />
        </View>
        <View style={{ height: hp(portrait ? 80 : 72) }}>
          <ScrollView testID="settings-scroll" offset_from_start={hp(20)}>
            <View style={styles.column}>
              <Card width={card_width} testID="settings-card-user">
                <CustomText type="h2" text="screens.screen_settings.profile_name" align="left" />
                <TextInputCustom
                  testID="settings-nickname"
                  value={nickname_shown(values.nickname)}
                  on_change={session.handler_nickname}
                  placeholder={translate('screens.screen_settings.nickname')}
                  screen={SETTINGS_FORM}
                  element="nickname"
                  store_validation={store_validation}
                  has_tv_preferred_focus
                  width="100%"
                />
                <CustomText type="h2" text="screens.screen_settings.email" align="left" />
                <View style={styles.read_only} testID="settings-email">
                  <CustomText
                    type="body"
                    text={store_user.user.get_parent_email()}
                    no_translate
                    font_size={hp(3, false)}
                  />
                </View>
              </Card>
              <Card width={card_width} testID="settings-card-age">
                <CustomText type="h2" text="screens.screen_settings.content_age_filter" align="left" />
                <Dropdown
                  testID="settings-age-filter"
                  data={AGE_FILTER_OPTIONS}
                  value={values.content_age_filter}
                  on_change={session.handler_content_age_filter}
                  on_visibility_change={this.on_dropdown_visibility}
                  dropdown_type="border"
                  store_modal={store_modal}
                />
                <CustomText type="h2" text="screens.screen_settings.max" align="left" />
                <Dropdown
                  testID="settings-daily-max"
                  data={this.daily_max_options}
                  value={values.daily_max}
                  on_change={session.handler_dropdown_max}
                  on_visibility_change={this.on_dropdown_visibility}
                  dropdown_type="border"
                  store_modal={store_modal}
                />
              </Card>
              <Card width={card_width} testID="settings-card-sound">
                {this.render_switch_row(
                  translate('screens.screen_settings.sound'),
                  values.sound,
                  session.handler_validation_sound,
                  'settings-sound',
                )}
              </Card>
              <Card width={card_width} testID="settings-card-categories">
                <CustomText type="h2" text="screens.screen_settings.categories" align="left" />
                {store_videos.categories.map((category, index) => (
                  <View
                    key={String(category.category_id)}
                    style={index % 2 === 0 ? styles.row_grey : styles.row_white}
                  >
                    {this.render_switch_row(
                      first_letter_upper(category.name),
                      has_category(values.categories, category.category_id),
                      (on) => session.handler_validation_categories(category.category_id, on),
                      `settings-category-${category.category_id}`,
                    )}
                  </View>
                ))}
              </Card>
              {store_device.platform === 'ios' ? (
                <Button
                  testID="settings-delete-account"
                  text="screens.screen_settings.delete_account"
                  container_color={DELETE_RED}
                  width={wp(30)}
                  margin_top={hp(2)}
                  has_tv_preferred_focus
                  onpress={this.open_delete_account_popup}
                />
              ) : null}
            </View>
          </ScrollView>
        </View>
      </Screen>
    );
  }
}

/**
 * The wrapper makes drawings follow the observables that render reads from the stores. Edits in
 * the session are not among them and arrive through on_change instead, so both paths are needed.
 */
export const ScreenSettingsTv = observer(ScreenSettingsTvBase);
