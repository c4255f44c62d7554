/*
 * Draws a card in one of four looks chosen by card_type, each holding an optional translated title
 * above the children. The "tv" and "button" kinds are pressable, while "simple" and the default
 * panel are plain views. All four take their size, padding and margins from box, and styles placed
 * after it in a style list override what it gives. Only the "tv" kind uses the focus state, to
 * colour its border.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type DimensionValue, type ViewStyle } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { translate } from '../../translations';
import { color, palette, typography } from '../../theme';
import { TvFocusTouchable } from '../buttons/TvFocusTouchable';
import { useMountedState } from '../use-mounted-state';

// The older card, kept beside `Card` for the legacy screens; the kit's index carries both.

export type LegacyCardProps = {
  /** "tv", "button", "simple", or anything else for the default panel. */
  card_type?: string;
  /** Translation key of the title. */
  title?: string;
  /**
   * Called by the "tv" and "button" kinds only.
   */
  onpress?: () => void;
  /**
   * Read by the "tv" kind only.
   */
  has_tv_preferred_focus?: boolean;
  /**
   * 90 % by wp when absent or 0.
   */
  width?: DimensionValue;
  /** Set only when given. */
  height?: DimensionValue;
  /**
   * 3% when absent. A plain 0 also falls back to that, because the default is chosen with ||; the
   * string "0%" is kept.
   */
  padding?: DimensionValue;
  /**
   * Defaults to 0% for the "tv" kind and 3% for the others.
   */
  margin_horizontal?: DimensionValue;
  margin_vertical?: DimensionValue;
  /** Default panel only: bottom padding of the box around it. */
  padding_bottom?: DimensionValue;
  /** Default panel only: the card's border instead of its shadow. */
  bordered?: boolean;
  /**
   * Default panel only.
   */
  align_items?: ViewStyle['alignItems'];
  /**
   * Default panel only, centred when absent; the "button" kind is centred whatever is given here.
   */
  justify_content?: ViewStyle['justifyContent'];
  testID?: string;
  children?: ReactNode;
};

/**
 * With fit, the title is held to one line and its size may shrink to fit; otherwise it wraps
 * freely.
 */
function Title({ text, fit }: { text?: string; fit?: boolean }) {
  if (!text) return null;
  return (
    <View style={styles.title_block}>
      <Text
        style={[styles.title, { fontSize: hp(4) }]}
        numberOfLines={fit ? 1 : undefined}
        {...{ adjustsFontSizeToFit: fit }}
      >
        {translate(text)}
      </Text>
    </View>
  );
}

/**
 * Builds the measures shared by all kinds. Each falls back on any falsy value, so 0 acts like a
 * missing one, and height is left out altogether so that the content decides it.
 */
function box(
  props: LegacyCardProps,
  defaults: { margin: DimensionValue; padding: DimensionValue },
): ViewStyle {
  return {
    width: props.width || wp(90),
    ...(props.height ? { height: props.height } : null),
    padding: props.padding || defaults.padding,
    marginHorizontal: props.margin_horizontal || defaults.margin,
    marginVertical: props.margin_vertical || defaults.margin,
  };
}

export function CardLegacy(props: LegacyCardProps) {
  const { card_type, title, onpress, testID, children } = props;
  // Called ahead of the card_type branches because hooks must run in the same order on every draw,
  // even for kinds that don't use the focus.
  const [is_focused, set_focus] = useMountedState(false);

  // box has one default for both margins, 0% here, so marginVertical is set again after it to get
  // 3% above and below. That line must stay last in the list.
  if (card_type === 'tv') {
    return (
      <TvFocusTouchable
        testID={testID}
        hasTVPreferredFocus={props.has_tv_preferred_focus}
        onPress={() => onpress?.()}
        onFocus={() => set_focus(true)}
        onBlur={() => set_focus(false)}
      >
        <View
          style={[
            styles.tv_panel,
            { borderColor: is_focused ? palette.lighterRed : '#d3d3d3' },
            box(props, { margin: '0%', padding: '3%' }),
            { marginVertical: props.margin_vertical || '3%' },
          ]}
        >
          <Title text={title} />
          {children}
        </View>
      </TvFocusTouchable>
    );
  }

  if (card_type === 'button') {
    return (
      <TouchableOpacity testID={testID} activeOpacity={0.8} onPress={onpress}>
        <View
          style={[styles.panel, styles.shadow, box(props, { margin: '3%', padding: '3%' }), styles.centred]}
        >
          <Title text={title} />
          {children}
        </View>
      </TouchableOpacity>
    );
  }

  if (card_type === 'simple') {
    return (
      <View testID={testID} style={[styles.simple_panel, box(props, { margin: '3%', padding: '3%' })]}>
        <Title text={title} />
        {children}
      </View>
    );
  }

  // The outer view carries the test id and padding_bottom, the inner one the panel itself. Border
  // and shadow exclude each other.
  return (
    <View testID={testID} style={{ paddingBottom: props.padding_bottom }}>
      <View
        style={[
          styles.panel,
          { borderRadius: hp(2) },
          props.bordered ? styles.border : styles.shadow,
          box(props, { margin: '3%', padding: '3%' }),
          props.align_items ? { alignItems: props.align_items } : null,
          { justifyContent: props.justify_content || 'center' },
        ]}
      >
        <Title text={title} fit />
        {children}
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the hp(0.6) border keeps its first value, whereas the
 * hp and wp calls inside the components run at each draw.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  centred: { justifyContent: 'center' },
  simple_panel: { backgroundColor: palette.white, borderRadius: 6 },
  tv_panel: {
    backgroundColor: palette.white,
    borderRadius: 5,
    borderWidth: 4,
    shadowOffset: { width: 1, height: 12 },
    shadowColor: palette.black,
    shadowOpacity: 0.58,
    shadowRadius: 16,
    elevation: 10,
  },
  shadow: {
    shadowOffset: { width: 1, height: 16 },
    shadowColor: palette.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 10,
  },
  border: { borderColor: palette.darkBlue, borderWidth: hp(0.6) },
  title_block: { width: '100%', borderBottomWidth: 3, borderRadius: 2, marginBottom: 5 },
  title: { textAlign: 'center', color: color.text, fontFamily: typography.primary },
});
