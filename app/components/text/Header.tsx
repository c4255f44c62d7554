/*
 * Draws a horizontal bar from a list of mixed entries, with an optional line beneath it. Each
 * entry is sorted by the fields it carries: titles and ready-made elements are only drawn, while
 * glyphs and pictures are wrapped in a touchable that can take TV focus. Focus is kept as one flag
 * per list position; the touchables' focus and blur events set the flags, and the next drawing
 * turns them into a frame or glyph colour. On a TV set the row also sits in a horizontal
 * navigation node, so left and right move between entries.
 */
import { Fragment, isValidElement, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SpatialNavigationNode } from 'react-tv-space-navigation';
import { hp } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import { palette } from '../../theme';
import { CustomText } from './CustomText';
import { Divider } from '../layout/Divider';
import { Icon } from '../media/Icon';
import { Image } from '../media/Image';
import { TvFocusTouchable } from '../buttons/TvFocusTouchable';
import { useFocusFlags } from '../use-mounted-state';

export type HeaderTitle = {
  /** Shown as given, untranslated. */
  text: string;
  /** Centre the title on the whole bar, whatever the other entries are. */
  is_title?: boolean;
  /**
   * Left out, the title keeps the h1 role's own colour.
   */
  font_color?: string;
  /**
   * Size before the lettering multiplier; 0 or absent gives the h1 default.
   */
  font_size?: number;
};

/**
 * Recognised by the presence of `icon_type`, provided there is no `text` field as well.
 */
export type HeaderGlyph = {
  icon_type: string;
  icon_name?: string;
  icon_size?: number;
  /**
   * Used only for a glyph on its disc; a bare glyph is white, or the focus colour while focused.
   */
  icon_color?: string;
  onpress?: () => void;
  /** The bare glyph, without its disc. */
  without_container?: boolean;
  /**
   * Laid over the disc's style, so it has no effect together with `without_container`.
   */
  container_style?: StyleProp<ViewStyle>;
};

export type HeaderPicture = {
  img_source: ImageSourcePropType;
  /**
   * Width and height default to 90% of the disc, which leaves a rim of it visible around the
   * picture.
   */
  img_width?: DimensionValue;
  img_height?: DimensionValue;
  img_resize_mode?: ImageResizeMode;
  img_desired_style?: string;
  /**
   * Compared with undefined, so an opacity of 0 is kept and hides the picture.
   */
  img_opacity?: number;
  onpress?: () => void;
  container_style?: StyleProp<ViewStyle>;
};

/** One entry of the bar: a title, a glyph, a picture, or a ready-made element drawn as it is. */
export type HeaderElement = HeaderTitle | HeaderGlyph | HeaderPicture | ReactElement;

export type HeaderEntryKind = 'title' | 'glyph' | 'picture' | 'element';

export type HeaderProps = {
  elements?: readonly HeaderElement[];
  background_color?: string;
  style?: StyleProp<ViewStyle>;
  element_horizontal_padding?: DimensionValue;
  container_style?: StyleProp<ViewStyle>;
  /** Colour of the TV focus frame and of a bare glyph while focused. */
  focus_color?: string;
  no_divider?: boolean;
  /**
   * Empty or zero values count as not given: a height of 0 still draws the default line, so use
   * `no_divider` to remove it.
   */
  divider_style?: { width?: DimensionValue; height?: DimensionValue; color?: string };
  /**
   * Also the stem of the inner ids: "header" gives "header-entry-0" and "header-divider". Without
   * it the inner parts get no id.
   */
  testID?: string;
};

/**
 * `in` throws on primitives and `typeof null` is "object", hence the first two checks. React
 * elements are objects too and are ruled out so that they stay ready-made elements. A field set to
 * undefined still counts as present.
 */
function has_field(entry: unknown, field: string): boolean {
  return entry !== null && typeof entry === 'object' && !isValidElement(entry) && field in entry;
}

/** An entry's kind: the first field it has, whatever its value, decides. */
export function header_entry_kind(entry: HeaderElement): HeaderEntryKind {
  // The order of these tests is the precedence: an entry with both `text` and `icon_type` is a
  // title, and its glyph is not drawn.
  if (has_field(entry, 'text')) return 'title';
  if (has_field(entry, 'icon_type')) return 'glyph';
  if (has_field(entry, 'img_source')) return 'picture';
  return 'element';
}

// A focused picture entry without a focus colour takes the same red as a glyph entry.
const DEFAULT_FOCUS_COLOR = palette.RED;

/** A title bar: a row of entries spread across it, with an optional line under it. */
export function Header({
  elements = [],
  background_color,
  style,
  element_horizontal_padding = 0,
  container_style,
  focus_color,
  no_divider = false,
  divider_style,
  testID,
}: HeaderProps) {
  // One flag for each position, counting titles and elements too, so the index given to
  // `draw_entry` can be used directly.
  const { is_focused, handle_focus, handle_blur } = useFocusFlags(elements.length);
  const tv = is_tv();

  // Keys join kind and position, so an entry that changes kind in place is mounted afresh, while
  // one of the same kind is updated.
  const draw_entry = (entry: HeaderElement, index: number) => {
    const kind = header_entry_kind(entry);
    // The fragment carries the key without adding a box, so the element remains a direct child of
    // the row and takes part in its spacing.
    if (kind === 'element') return <Fragment key={`element_${index}`}>{entry as ReactElement}</Fragment>;
    if (kind === 'title') {
      const title = entry as HeaderTitle;
      return (
        <View
          key={`title_${index}`}
          style={[styles.title, title.is_title ? styles.title_over : styles.title_inline]}
        >
          <CustomText
            type="h1"
            text={title.text}
            no_translate
            align="center"
            font_color={title.font_color}
            font_size={title.font_size}
          />
        </View>
      );
    }
    // Off a TV set no entry is drawn as focused, whatever its flag says.
    const focused = tv && is_focused[index] === true;
    const pressable = entry as HeaderGlyph | HeaderPicture;
    // Transparent rather than no border: the frame takes up its 2 units at all times, so gaining
    // focus does not shift the content.
    let frame_color = 'transparent';
    let content: ReactElement;
    if (kind === 'glyph') {
      const glyph = entry as HeaderGlyph;
      const focus = focus_color || DEFAULT_FOCUS_COLOR;
      // A bare glyph shows focus through its own colour instead, so its frame stays transparent.
      if (focused && !glyph.without_container) frame_color = focus;
      // Takes the colour as an argument because the two forms differ in it: the bare glyph follows
      // the focus, the one on a disc keeps `icon_color`.
      const icon = (colour: string | undefined) => (
        <Icon type={glyph.icon_type} name={glyph.icon_name} size={glyph.icon_size} color={colour} />
      );
      content = glyph.without_container ? (
        icon(focused ? focus : 'white')
      ) : (
        <View style={[styles.disc, glyph.container_style]}>{icon(glyph.icon_color)}</View>
      );
    } else {
      const picture = entry as HeaderPicture;
      if (focused) frame_color = focus_color || DEFAULT_FOCUS_COLOR;
      content = (
        <View style={[styles.disc, picture.container_style]}>
          <Image
            source={picture.img_source}
            desired_style={picture.img_desired_style ?? 'circled'}
            resize_mode={picture.img_resize_mode ?? 'contain'}
            width={picture.img_width ?? '90%'}
            height={picture.img_height ?? '90%'}
            style={picture.img_opacity !== undefined ? { opacity: picture.img_opacity } : undefined}
          />
        </View>
      );
    }
    // Titles and elements have returned by now, so the request for first focus is made only when
    // entry 0 is a glyph or a picture. An entry without `onpress` can still be focused; pressing
    // it does nothing.
    return (
      <TvFocusTouchable
        key={`${kind}_${index}`}
        testID={testID && `${testID}-entry-${index}`}
        activeOpacity={0.7}
        style={[styles.entry_frame, { borderColor: frame_color }]}
        hasTVPreferredFocus={index === 0 ? true : undefined}
        onPress={() => pressable.onpress?.()}
        onFocus={() => handle_focus(index)}
        onBlur={() => handle_blur(index)}
      >
        {content}
      </TvFocusTouchable>
    );
  };

  const row = (
    <View style={[styles.row, { paddingHorizontal: element_horizontal_padding }, container_style]}>
      {elements.map(draw_entry)}
    </View>
  );

  // The navigation node wraps the row alone, leaving the line outside the focus order.
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: background_color }, style]}>
      {tv ? <SpatialNavigationNode orientation="horizontal">{row}</SpatialNavigationNode> : row}
      {no_divider === true ? null : (
        <Divider
          testID={testID && `${testID}-divider`}
          width={divider_style?.width || '100%'}
          height={divider_style?.height || hp(0.5, false)}
          background_color={divider_style?.color || 'white'}
          opacity={1}
          border_radius={20}
        />
      )}
    </View>
  );
}

/**
 * Built once when the module loads, so the disc's `hp(50)` radius is fixed then, while the line's
 * default height is worked out at each drawing. The title's negative `zIndex` puts it behind its
 * siblings: a title laid over the full width would otherwise cover the glyphs and pictures it
 * shares the row with.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'space-between' },
  row: {
    width: '100%',
    height: '95%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { height: '100%', alignItems: 'center', justifyContent: 'center', zIndex: -1 },
  // Beside other entries the title takes the room they leave; laid over the row, all of it.
  title_inline: { flex: 1 },
  title_over: { position: 'absolute', top: 0, left: 0, width: '100%' },
  entry_frame: { borderWidth: 2, borderStyle: 'solid', borderRadius: 1000 },
  disc: {
    backgroundColor: palette.GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: hp(50),
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 7 },
    shadowRadius: 10,
    shadowOpacity: 0.31,
    elevation: 10,
  },
});
