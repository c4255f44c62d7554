/*
 * Draws a list of entries in one of two forms, chosen by `is_expanded`. Both forms map the same
 * `items` and draw each entry's mark alike, but the expanded one alone wraps entries in touchables
 * and shows titles. A touchable reports focus and blur by its index, and the flag kept under that
 * index switches the underline of its title. The chosen form sits in an animated view inside a box
 * that carries the size and the background.
 */
import {
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hp } from '../../helpers/metrics';
import { LinearGradient } from '../../platform/linear-gradient';
import { color, palette } from '../../theme';
import { animate } from '../../theme/animate';
import { AnimatableView } from '../media/AnimatableView';
import { CustomText } from '../text/CustomText';
import { Icon } from '../media/Icon';
import { Image } from '../media/Image';
import { ScrollView } from '../layout/ScrollView';
import { TouchableView } from '../buttons/TouchableView';
import { useFocusFlags } from '../use-mounted-state';

export type SideMenuItem = {
  /** Glyph of the default glyph set. */
  icon_name?: string;
  /** Picture, used when there is no `icon_name`. */
  image_source?: ImageSourcePropType;
  image_style?: StyleProp<ImageStyle>;
  /** Shown as given, untranslated. */
  title?: string;
  on_press?: () => void;
  /**
   * Read by the expanded panel only; the strip has no touchable to give the focus to.
   */
  has_tv_preferred_focus?: boolean;
};

export type SideMenuProps = {
  items: readonly SideMenuItem[];
  is_expanded?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the strip only, while the two styles after it reach the panel only.
   */
  collapsed_container_style?: StyleProp<ViewStyle>;
  items_container_style?: StyleProp<ViewStyle>;
  item_container_style?: StyleProp<ViewStyle>;
  /** Handed over by the TV home screen; the menu doesn't read them. */
  item_width?: DimensionValue;
  item_height?: DimensionValue;
  /**
   * Base of the ids inside: `menu` gives `menu-strip`, `menu-entry-0` and `menu-title-0`. Without
   * it the inner views get no id either.
   */
  testID?: string;
};

function EntryMark({ item }: { item: SideMenuItem }) {
  // Tested for truthiness, so an empty `icon_name` falls through to the picture.
  if (item.icon_name) {
    return (
      <View style={styles.mark}>
        <Icon name={item.icon_name} color="white" size={hp(2.5, false)} />
      </View>
    );
  }
  // An entry with neither glyph nor picture gets no mark; the panel then shows its title alone,
  // and the strip keeps an empty box for it.
  if (item.image_source === undefined) return null;
  return (
    <Image
      source={item.image_source}
      width="15%"
      height="100%"
      resize_mode="contain"
      style={[styles.mark, item.image_style]}
    />
  );
}

/**
 * The TV home screen's menu at the left edge: collapsed, a strip of glyphs on a fading teal
 * gradient that can't be focused; expanded, a translucent panel of focusable entries.
 */
export function SideMenu({
  items,
  is_expanded = false,
  width = '100%',
  height = '100%',
  style,
  collapsed_container_style,
  items_container_style,
  item_container_style,
  testID,
}: SideMenuProps) {
  // Holds a flag for each entry by index: the panel's focus and blur handlers write it and
  // `underline` reads it. The index must therefore mean the same entry in all three places.
  const { is_focused, handle_focus, handle_blur } = useFocusFlags(items.length);

  const expanded = is_expanded === true;
  // Later styles win, so `style` may replace the width and height but not the background, which
  // comes last and depends on the form alone.
  const box = [
    styles.menu,
    { width, height },
    style,
    { backgroundColor: expanded ? color.secondaryTransparent : 'transparent' },
  ];

  // Built on every render like the panel below, though only the chosen one is returned and
  // mounted. The gradient points are fractions of the box: from x 0 to x 1 at a constant y of 0.5,
  // the colour fades from left to right.
  const strip = (
    <LinearGradient
      colors={[color.secondary, 'transparent']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.fill}
    >
      <View testID={testID && `${testID}-strip`} style={[styles.strip, collapsed_container_style]}>
        {items.map((item, index) => (
          <View key={`strip_${index}`} style={styles.strip_entry}>
            <EntryMark item={item} />
          </View>
        ))}
      </View>
    </LinearGradient>
  );

  // Keys are positions, so when `items` is reordered each touchable stays mounted and takes over
  // another entry's data, with the focus staying at its position. An entry without `on_press` can
  // still be focused; pressing it does nothing.
  const panel = (
    <View style={[styles.items_box, items_container_style]}>
      <ScrollView show_vertical_scroll_indicator>
        {items.map((item, index) => (
          <TouchableView
            key={`entry_${index}`}
            testID={testID && `${testID}-entry-${index}`}
            style={[styles.entry, item_container_style]}
            has_tv_preferred_focus={item.has_tv_preferred_focus}
            // The underline alone is easy to miss from the sofa, beside the content's own focus look.
            focus_frame
            on_press={() => item.on_press?.()}
            on_focus={() => handle_focus(index)}
            on_blur={() => handle_blur(index)}
          >
            <EntryMark item={item} />
            <CustomText
              type="h1"
              text={item.title ?? ''}
              no_translate
              font_color={palette.WHITE}
              font_size={hp(3, false)}
              number_of_lines={1}
              underline={is_focused[index] === true}
              testID={testID && `${testID}-title-${index}`}
            />
          </TouchableView>
        ))}
      </ScrollView>
    </View>
  );

  // Each form is drawn anew when the other gives way to it, so it plays its own slide-in.
  const slide = expanded ? animate.sideMenu.entrance : animate.sideMenu.exit;
  // The outer box stays mounted when the form changes, so its background switches with the render
  // itself, while the keyed view inside is replaced and animated.
  return (
    <View testID={testID} style={box}>
      <AnimatableView
        key={expanded ? 'expanded' : 'collapsed'}
        animation={slide.animation}
        duration={slide.duration}
        style={styles.fill}
      >
        {expanded ? panel : strip}
      </AnimatableView>
    </View>
  );
}

/**
 * The `hp` margin here is worked out once, when the module loads, whereas the glyph and title
 * sizes above are asked for on each render.
 */
const styles = StyleSheet.create({
  menu: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  strip: { height: '100%', width: '50%', alignItems: 'center', justifyContent: 'center' },
  strip_entry: { marginVertical: hp(3) },
  mark: { marginHorizontal: '2%' },
  items_box: { flexDirection: 'row' },
  entry: {
    flexDirection: 'row',
    height: 50,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginVertical: '2%',
  },
});
