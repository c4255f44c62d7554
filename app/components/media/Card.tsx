import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { palette } from '../../theme';
import { CustomText } from '../text/CustomText';

export type CardProps = {
  /** Shown as given (not translated), one line. */
  title?: string;
  title_color?: string;
  /** 90 % of the window width when not given. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Dark-blue border instead of the drop shadow. */
  bordered?: boolean;
  background_color?: string;
  /** Outer box paddings and margins; 0 counts as not given. */
  padding_vertical?: number;
  padding_horizontal?: number;
  margin_vertical?: number;
  margin_horizontal?: number;
  align_items?: ViewStyle['alignItems'];
  justify_content?: ViewStyle['justifyContent'];
  testID?: string;
  children?: ReactNode;
};

/** A white panel with rounded corners, a drop shadow (or a border) and an optional title. */
export function Card({
  title,
  title_color,
  width,
  height,
  bordered,
  background_color,
  padding_vertical,
  padding_horizontal,
  margin_vertical,
  margin_horizontal,
  align_items,
  justify_content,
  testID,
  children,
}: CardProps) {
  const outer = {
    paddingVertical: padding_vertical || hp(1),
    paddingHorizontal: padding_horizontal || wp(1),
    marginVertical: margin_vertical || hp(1),
    marginHorizontal: margin_horizontal || wp(2),
  };
  const panel = {
    width: width || wp(90),
    height: height || 'auto',
    backgroundColor: background_color || palette.white,
  };
  const content = {
    alignItems: align_items || 'stretch',
    justifyContent: justify_content || 'flex-start',
  };
  return (
    <View testID={testID} style={[styles.outer, outer]}>
      <View style={[styles.panel, bordered ? styles.bordered : styles.shadowed, panel]}>
        {title ? (
          <View style={styles.title}>
            <CustomText
              type="h2"
              align="left"
              font_color={title_color}
              font_size={hp(3, false)}
              text={title}
              no_translate
              number_of_lines={1}
            />
          </View>
        ) : null}
        <View style={[styles.content, content]}>{children}</View>
      </View>
    </View>
  );
}

// Fixed when the kit loads, as the panel's proportions should not jump while the window turns.
const styles = StyleSheet.create({
  outer: { justifyContent: 'center' },
  panel: { alignSelf: 'center', padding: hp(1) },
  shadowed: {
    borderRadius: hp(2, false),
    shadowOffset: { width: 1, height: 16 },
    shadowColor: palette.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 10,
  },
  bordered: { borderColor: palette.darkBlue, borderWidth: hp(0.6), borderRadius: hp(2) },
  title: { justifyContent: 'center', paddingHorizontal: wp(4, false), paddingTop: hp(1), width: '100%' },
  content: { paddingVertical: hp(1) },
});
