import { observer } from 'mobx-react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { SpatialNavigationNode } from 'react-tv-space-navigation';
import { APP_SOUNDS } from '../../constants';
import { hp } from '../../helpers/metrics';
import { keyboard } from '../../platform/keyboard';
import { is_tv } from '../../platform/tv';
import { Analytics } from '../../services/Analytics';
import { SoundManager, type SoundManagerService } from '../../services/SoundManager';
import type { DeviceStore } from '../../stores/DeviceStore';
import type { NavbarStore } from '../../stores/NavbarStore';
import type { UserStore } from '../../stores/UserStore';
import { animate } from '../../theme/animate';
import { color } from '../../theme';
import { AnimatableView } from '../media/AnimatableView';
import { CustomText } from '../text/CustomText';
import { Icon } from '../media/Icon';
import { ScrollView } from '../layout/ScrollView';
import { TouchableView } from '../buttons/TouchableView';
import { TvFocusTouchable } from '../buttons/TvFocusTouchable';
import { useFocusFlags } from '../use-mounted-state';

/** One entry of the bar. */
export type NavbarElement = {
  /** Route the entry opens, and that marks it selected. */
  screen?: string;
  icon_name?: string;
  /** Glyph set of `Icon`; none means its default set. */
  icon_type?: string;
  icon_size?: number;
  /** Translation key of the title (default variant). */
  title?: string;
  /** "kids" variant: replaces the entry's navigation. */
  on_press?: () => void;
  /** "kids" variant: the entry takes the screen's first focus. */
  has_tv_preferred_focus?: boolean;
  /** Default variant: extra style of the entry; highlighted entries: style of their circular box. */
  container_style?: StyleProp<ViewStyle>;
  /** Highlighted entries without a glyph: the content of their circular box. */
  element?: ReactNode;
};

/** A "kids" bar may also hold ready-made elements, drawn as they are. */
export type NavbarEntry = NavbarElement | ReactElement;

/** The parent area's three tabs. */
export const PARENT_NAVBAR_ELEMENTS: readonly NavbarElement[] = Object.freeze([
  Object.freeze({ screen: 'Settings', icon_name: 'user-cog', title: 'navbar.profile' }),
  Object.freeze({ screen: 'ParentDashboard', icon_name: 'chart-bar', title: 'navbar.dashboard' }),
  Object.freeze({
    screen: 'Favourites',
    icon_name: 'favorite',
    icon_type: 'material',
    title: 'navbar.favorites',
  }),
]);

/** What the bar needs of the screen's navigator. */
export type NavbarNavigation = { navigate(route: string): void };

export type NavbarProps = {
  /** "kids": the home screen's floating bar; anything else: the parent area's tab bar. */
  variant?: string;
  elements?: readonly NavbarEntry[];
  /** "kids": larger circular entries drawn after the others. */
  highlighted_elements?: readonly NavbarElement[];
  highlighted_elements_container_style?: StyleProp<ViewStyle>;
  /** "kids": the highlighted area scrolls vertically (else horizontally). */
  vertical?: boolean;
  /** "kids": the band's colour; default: the colour behind the row. */
  background_color?: string;
  style?: StyleProp<ViewStyle>;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Margin ("kids") or padding (default) beside each entry. */
  element_horizontal_spacing?: DimensionValue;
  /** Home reload tokens handed over when an entry navigates. */
  refresh_home?: readonly string[];
  store_navbar: NavbarStore;
  store_device: DeviceStore;
  store_user: UserStore;
  navigation: NavbarNavigation;
  /** Where the blink sound plays (the app's sound manager unless a test hands another). */
  sound_manager?: Pick<SoundManagerService, 'play_sound'>;
  testID?: string;
};

export type NavbarClickContext = Pick<
  NavbarProps,
  'refresh_home' | 'store_navbar' | 'store_device' | 'store_user' | 'navigation' | 'sound_manager'
>;

/**
 * The press of an entry: the event always; offline only the offline notice; otherwise the keyboard
 * closes, the reload tokens go to the store, the blink sounds, and a route other than the selected
 * one is selected and opened.
 */
export function handle_navbar_click(route: string, context: NavbarClickContext): void {
  const { refresh_home, store_navbar, store_device, store_user, navigation } = context;
  Analytics.log_event('navbar_click', { to: route }, '16_');
  if (!store_device.is_connected) {
    store_device.set_show_internet_popup(true);
    return;
  }
  keyboard.dismiss();
  if (refresh_home && refresh_home.length > 0) store_navbar.refresh_home_screen(refresh_home);
  if (store_user.sound_on) (context.sound_manager ?? SoundManager).play_sound(APP_SOUNDS.common.blink.key);
  if (route !== store_navbar.selected_tab) {
    store_navbar.set_selected_tab(route);
    navigation.navigate(store_navbar.selected_tab);
  }
}

function NavbarView(props: NavbarProps) {
  const {
    variant,
    elements = [],
    highlighted_elements = [],
    element_horizontal_spacing,
    store_navbar,
    testID,
  } = props;
  const { is_focused, handle_focus, handle_blur } = useFocusFlags(elements.length);

  const get_selected_tab = () => store_navbar.selected_tab;
  const click = (route: string | undefined) => handle_navbar_click(route ?? '', props);

  const handle_focus_change = (flag: boolean, index: number) => {
    if (flag === (is_focused[index] === true)) return;
    if (flag) handle_focus(index);
    else handle_blur(index);
  };

  if (variant !== 'kids') {
    const selected = get_selected_tab();
    return (
      <View testID={testID} style={[styles.outer, { backgroundColor: props.background_color }, props.style]}>
        <View style={styles.tabs}>
          <FocusRow>
            {elements.map((entry, index) => {
              if (isValidElement(entry)) return <View key={`entry-${index}`}>{entry}</View>;
              const tab = entry as NavbarElement;
              const is_selected = tab.screen === selected;
              const tint = is_selected ? color.tertiary : color.secondary;
              const underline = is_tv() ? is_focused[index] === true : is_selected;
              return (
                <TouchableView
                  key={tab.screen ?? `entry-${index}`}
                  testID={testID && `${testID}-${tab.screen}`}
                  on_focus_change={(flag) => handle_focus_change(flag, index)}
                  on_press={() => click(tab.screen)}
                  // The underline and the tint alone are easy to miss from the sofa.
                  focus_frame
                >
                  <View
                    style={[
                      styles.tab,
                      { paddingHorizontal: element_horizontal_spacing },
                      tab.container_style,
                    ]}
                  >
                    <Icon type={tab.icon_type} name={tab.icon_name} size={tab.icon_size} color={tint} />
                    <CustomText
                      type="body"
                      text={tab.title}
                      font_size={hp(2, false)}
                      font_color={tint}
                      underline={underline}
                      testID={testID && `${testID}-${tab.screen}-title`}
                    />
                  </View>
                </TouchableView>
              );
            })}
          </FocusRow>
        </View>
      </View>
    );
  }

  const kids_entry = (entry: NavbarElement, index: number, highlighted: boolean) => {
    const on_press = () => {
      if (highlighted && !entry.icon_name) entry.on_press?.();
      else if (!highlighted && entry.on_press) entry.on_press();
      else click(entry.screen);
    };
    const content = entry.icon_name ? (
      <Icon type={entry.icon_type} name={entry.icon_name} size={entry.icon_size} color="white" />
    ) : (
      entry.element
    );
    const inner = highlighted ? (
      <View style={[styles.circle, entry.container_style, { marginHorizontal: element_horizontal_spacing }]}>
        {content}
      </View>
    ) : (
      <View style={[styles.kids_icon_box, { marginHorizontal: element_horizontal_spacing }]}>{content}</View>
    );
    return (
      <AnimatableView
        key={entry.screen ?? `entry-${index}`}
        animation={is_focused[index] === true ? animate.onFocus.animation : undefined}
        duration={animate.onFocus.duration}
      >
        <TvFocusTouchable
          testID={testID && `${testID}-${highlighted ? 'highlighted' : 'entry'}-${index}`}
          onFocus={() => handle_focus(index)}
          onBlur={() => handle_blur(index)}
          hasTVPreferredFocus={highlighted ? undefined : entry.has_tv_preferred_focus}
          onPress={on_press}
        >
          {inner}
        </TvFocusTouchable>
      </AnimatableView>
    );
  };

  return (
    <View
      testID={testID}
      style={[
        styles.band,
        { backgroundColor: props.background_color ?? color.secondaryTransparent },
        { height: props.height, width: props.width },
        props.style,
      ]}
    >
      {elements.length > 0 ? (
        <View style={styles.kids_row}>
          <FocusRow>
            {elements.map((entry, index) => {
              if (isValidElement(entry)) return <View key={`entry-${index}`}>{entry}</View>;
              const element = entry as NavbarElement;
              if (element.icon_name) return kids_entry(element, index, false);
              return <View key={`entry-${index}`}>{element.element}</View>;
            })}
          </FocusRow>
        </View>
      ) : null}
      {highlighted_elements.length > 0 ? (
        <ScrollView
          horizontal={props.vertical !== true}
          style={[{ width: props.width, height: props.height }, props.highlighted_elements_container_style]}
        >
          <View style={[styles.kids_row, { marginHorizontal: element_horizontal_spacing }]}>
            <FocusRow>
              {highlighted_elements.map((entry, index) => kids_entry(entry, elements.length + index, true))}
            </FocusRow>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

// The entries stand side by side, so on a TV set the side keys move between them.
function FocusRow({ children }: { children: ReactNode }) {
  if (!is_tv()) return <>{children}</>;
  return <SpatialNavigationNode orientation="horizontal">{<>{children}</>}</SpatialNavigationNode>;
}

/** The app's navigation bar: the parent area's tabs, or the home screen's floating "kids" bar. */
export const Navbar = observer(NavbarView);

const styles = StyleSheet.create({
  outer: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  tabs: {
    width: '100%',
    height: '100%',
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: { alignItems: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    justifyContent: 'flex-start',
    maxWidth: '90%',
    borderTopRightRadius: 90,
    borderBottomRightRadius: 90,
  },
  kids_row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  kids_icon_box: { alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 200000, alignItems: 'center', justifyContent: 'center' },
});
