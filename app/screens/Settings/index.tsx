/**
 * The settings of phones and tablets, behind the parental gate: the child's profile name, the
 * content age filter, the daily limit, the visible categories and the sounds; on iOS the account's
 * deletion. Leaving saves what changed (the session decides; this screen draws) and asks Home to
 * reload everything.
 */
import { Component } from 'react';
import { View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react';
import {
  Button,
  ButtonIcon,
  Card,
  Col,
  CustomText,
  Dropdown,
  GestureRecognizer,
  Navbar,
  ParentalControl,
  PromptConfirmation,
  Row,
  Screen,
  ScrollView,
  Switch,
  TextInputCustom,
  type PopupTitleStyles,
} from '../../components';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { get_content_age_filter_list, get_daily_max_list } from '../../helpers/option-lists';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color } from '../../theme';
import { translate } from '../../translations';
import { first_letter_upper, parent_content_height, parent_tabs, parent_tabs_height } from './parent-tabs';
import { SETTINGS_FORM, SettingsSession, has_category, nickname_shown } from './settings-session';
import { attach_settings_screen, navigate_back_to, type SettingsNavigation } from './screen-wiring';
import { styles } from './styles';

export type { SettingsNavigation };

export type SettingsScreenProps = {
  navigation: SettingsNavigation;
  /** The app's root store when not given. */
  stores?: RootStore;
};

/**
 * Made once when the module loads and shared by the screen's instances, unlike the daily limits,
 * which are built per instance.
 */
const AGE_FILTER_OPTIONS = get_content_age_filter_list();
/** The deletion's red (button and warning), dark enough against white. */
export const DELETE_RED = '#c62828';

export class ScreenSettingsBase extends Component<SettingsScreenProps> {
  /**
   * Holds the edited values for the life of this instance, while the user model keeps the old ones
   * until a save. Its handlers are passed on as bare references, as with handler_nickname, so they
   * must stay bound to the session.
   */
  readonly session: SettingsSession;
  /**
   * Does nothing until componentDidMount replaces it, so unmounting can call it without a check.
   */
  private detach = (): void => undefined;
  // Built once: the drop-down takes its list when it is created.
  private readonly daily_max_options = get_daily_max_list();

  constructor(props: SettingsScreenProps) {
    super(props);
    // The stores are read once here, after super() has set the props. A different stores prop
    // given later would reach the drawing but not the session, so it must stay the same while the
    // screen lives.
    this.session = new SettingsSession({
      stores: this.stores,
      // Wrapped in a function so that the navigation prop is read at the time of the call, not
      // when the session is built.
      navigate: (route) => this.navigate(route),
      // The session's values are neither props nor React state, so this callback is what gets an
      // edit drawn.
      on_change: () => this.forceUpdate(),
    });
  }

  get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  /**
   * Shared by the session and the tabs, so both go back to a route already in the stack instead of
   * opening it a second time.
   */
  navigate(route: string): void {
    navigate_back_to(this.props.navigation, route);
  }

  /**
   * Subscribing waits for the mount because React may construct a component that it does not
   * mount, and its listeners would then have no matching removal.
   */
  override componentDidMount(): void {
    this.detach = attach_settings_screen(this.session, this.stores, this.props.navigation, () =>
      this.forceUpdate(),
    );
  }

  /**
   * The listeners go first and the session is unmounted last. That last step can still start a
   * save of pending edits, so it must not be skipped.
   */
  override componentWillUnmount(): void {
    this.detach();
  }

  /**
   * Opens the prompt and sends nothing by itself; the request starts when PromptConfirmation calls
   * the session. While a deletion is running the prompt does not open again. It is an arrow
   * function because the button receives it without its object.
   */
  open_delete_account_popup = (): void => {
    const { store_popup } = this.stores;
    if (this.session.is_deleting) return;
    const hide = () => store_popup.hide_popup();
    store_popup.show_popup({
      type: 'warning',
      title: 'common.warning',
      // The popup reads its title's size and colour in this form (the store only passes it on).
      title_styles: { font_color: DELETE_RED, font_size: hp(5) } as PopupTitleStyles as TextStyle,
      on_press_back: hide,
      // Passed as a function, so the content is created when the popup is drawn, outside this
      // component's own render. It therefore reaches the store and the session through the
      // closure.
      custom_message: () => (
        <PromptConfirmation
          on_press_back={hide}
          on_prompt_confirmation={this.session.request_delete_account}
        />
      ),
    });
  };

  /**
   * The nickname comes from the session's edited copy, the address straight from the user model,
   * since it cannot be edited here. nickname_shown only changes what is displayed: the placeholder
   * 'nickname' appears as an empty field but stays the value that is sent. SETTINGS_FORM and
   * "nickname" name the entry in the validation store under which a refused name is reported.
   */
  private render_user_card(card_width: string) {
    const { store_user, store_validation } = this.stores;
    const { values } = this.session;
    return (
      <Card width={card_width} margin_vertical={hp(1)} testID="settings-card-user">
        <CustomText type="h2" text="screens.screen_settings.profile_name" align="left" />
        <TextInputCustom
          testID="settings-nickname"
          value={nickname_shown(values.nickname)}
          on_change={this.session.handler_nickname}
          placeholder={translate('screens.screen_settings.nickname')}
          screen={SETTINGS_FORM}
          element="nickname"
          store_validation={store_validation}
          width="100%"
          padding_horizontal="3%"
        />
        <CustomText type="h2" text="screens.screen_settings.email" align="left" style={styles.next_heading} />
        <View style={styles.read_only} testID="settings-email">
          <CustomText
            type="body"
            text={store_user.user.get_parent_email()}
            no_translate
            font_color={color.text}
          />
        </View>
      </Card>
    );
  }

  /**
   * Both drop-downs edit the session and share one modal store. Choosing an age group also sets a
   * birth year and month in the session, whereas group 0 turns the filter off and leaves the date
   * alone. For the daily limit the empty text is a real choice, meaning unlimited.
   */
  private render_age_card(card_width: string) {
    const { store_modal } = this.stores;
    const { values } = this.session;
    return (
      <Card width={card_width} margin_vertical={hp(1)} testID="settings-card-age">
        <CustomText type="h2" text="screens.screen_settings.content_age_filter" align="left" />
        <Dropdown
          testID="settings-age-filter"
          data={AGE_FILTER_OPTIONS}
          value={values.content_age_filter}
          on_change={this.session.handler_content_age_filter}
          dropdown_type="border"
          store_modal={store_modal}
        />
        <CustomText type="h2" text="screens.screen_settings.max" align="left" style={styles.next_heading} />
        <Dropdown
          testID="settings-daily-max"
          data={this.daily_max_options}
          value={values.daily_max}
          on_change={this.session.handler_dropdown_max}
          dropdown_type="border"
          store_modal={store_modal}
        />
      </Card>
    );
  }

  /**
   * Rows come from the loaded categories, the switches from the session's list of ids. With 3 and
   * 5 loaded and [3] enabled, the first is on and the second off. An enabled id that is not loaded
   * has no row but stays in the list. Before any are loaded the card shows just its heading.
   */
  private render_categories_card(card_width: string) {
    const { store_videos } = this.stores;
    const { values } = this.session;
    return (
      <Card width={card_width} margin_vertical={hp(1)} testID="settings-card-categories">
        <CustomText type="h2" text="screens.screen_settings.categories" align="left" />
        {store_videos.categories.map((category, index) => (
          <View
            key={String(category.category_id)}
            style={[styles.category_row, index % 2 === 0 ? styles.row_grey : styles.row_white]}
            testID={`settings-category-${category.category_id}`}
          >
            <CustomText type="body" text={first_letter_upper(category.name)} no_translate />
            <Switch
              testID={`settings-category-${category.category_id}-switch`}
              value={has_category(values.categories, category.category_id)}
              accessibilityLabel={first_letter_upper(category.name)}
              on_value_change={(on) => this.session.handler_validation_categories(category.category_id, on)}
            />
          </View>
        ))}
      </Card>
    );
  }

  /**
   * The switch edits the session's copy; the user store's sound_on keeps its value until a save is
   * under way, and gets it back if that save fails.
   */
  private render_sound_card(card_width: string) {
    return (
      <Card width={card_width} margin_vertical={hp(1)} testID="settings-card-sound">
        <View style={styles.sound_row}>
          <CustomText type="h2" text="screens.screen_settings.sound" align="left" />
          <Switch
            testID="settings-sound"
            accessibilityLabel={translate('screens.screen_settings.sound')}
            value={this.session.values.sound}
            on_value_change={this.session.handler_validation_sound}
          />
        </View>
      </Card>
    );
  }

  override render() {
    const { store_navbar, store_device, store_user } = this.stores;
    const { session } = this;
    // Read while drawing, so that the gate and the tabs follow the stores.
    void store_navbar.show_parent_gate;
    void store_navbar.parent_area_unlocked;
    // While the gate is owed it replaces the whole screen, so neither the tabs nor a setting is in
    // the tree. The two reads above must stay ahead of this return, or the gate's own pass might
    // not be tracked and the unlocking would go undrawn.
    if (session.gate_owed()) {
      return (
        <Screen background_color={color.secondary} testID="settings-gate">
          <ParentalControl
            parental_control
            response_func={() => session.update_gate_answer(true)}
            on_back_func={session.on_back_pressed}
          />
        </Screen>
      );
    }
    // Asked again on each draw, since a turn of the device forces one. The bar and the scrolling
    // area together take 92 % of the height in portrait (12 + 80) and 89 % in landscape (17 + 72).
    const portrait = isPortrait();
    const card_width = '95%';
    // The swipe, the chevron and the device's back key all end in on_back_pressed, so they share
    // the same checks and save. The wrapper drops its arguments and its result, which only the key
    // handler needs.
    const back = () => session.on_back_pressed();
    // A tab does not pass through on_back_pressed: it navigates directly, and pending edits are
    // saved when the screen closes and the session unmounts. The back icon is 5 % of the longer
    // side, so it keeps its size when the device turns: about 42 on a 390 by 844 window.
    return (
      <Screen background_color={color.secondary} testID="screen-Settings">
        <GestureRecognizer onSwipeRight={back} style={styles.fill}>
          <View style={[styles.top, { height: parent_tabs_height(portrait) }]}>
            <View style={styles.back}>
              <ButtonIcon
                testID="settings-back"
                icon_name="chevron-left"
                icon_size={Math.max(wp(100), hp(100)) * 0.05}
                icon_color={color.text}
                accessibilityLabel={translate('common.back')}
                onpress={back}
              />
            </View>
            <View style={styles.tabs}>
              <Navbar
                testID="parent-tabs"
                elements={parent_tabs(portrait)}
                element_horizontal_spacing={wp(portrait ? 3 : 2)}
                refresh_home={session.changes_made ? [REFRESH_TOKENS.ALL] : undefined}
                store_navbar={store_navbar}
                store_device={store_device}
                store_user={store_user}
                navigation={{ navigate: (route: string) => this.navigate(route) }}
              />
            </View>
          </View>
          <View style={{ height: parent_content_height(portrait) }}>
            <ScrollView testID="settings-scroll">
              <Row style={styles.cards} align_items="flex-start">
                <Col xs={12} sm={6} md={6} lg={6} style={styles.col}>
                  {this.render_user_card(card_width)}
                </Col>
                <Col xs={12} sm={6} md={6} lg={6} style={styles.col}>
                  {this.render_age_card(card_width)}
                </Col>
                <Col xs={12} sm={6} md={6} lg={6} style={styles.col}>
                  {this.render_categories_card(card_width)}
                </Col>
                <Col xs={12} sm={6} md={6} lg={6} style={styles.col}>
                  {this.render_sound_card(card_width)}
                  {store_device.platform === 'ios' ? (
                    <View style={styles.delete}>
                      <Button
                        testID="settings-delete-account"
                        text="screens.screen_settings.delete_account"
                        container_color={DELETE_RED}
                        width={card_width}
                        margin_top={hp(2)}
                        onpress={this.open_delete_account_popup}
                      />
                    </View>
                  ) : null}
                </Col>
              </Row>
            </ScrollView>
          </View>
        </GestureRecognizer>
      </Screen>
    );
  }
}

/**
 * The observer wrapper redraws the screen when store values read in render change; the base class
 * alone would miss them.
 */
export const ScreenSettings = observer(ScreenSettingsBase);
