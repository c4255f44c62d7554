import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { palette } from '../../theme';
import { CustomText } from '../text/CustomText';

export type SectionProps = {
  /** Shown as given, not translated; no title block when "". */
  title?: string;
  title_color?: string;
  /** 3 % of the screen's long side when not given. */
  title_size?: number;
  background_color?: string;
  /** Round the left corners. */
  has_left_borders?: boolean;
  /** Round the right corners. */
  has_right_borders?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const RADIUS = 16;

/** A coloured block with rounded corners on one side and an optional title. */
export function Section({
  title = '',
  title_color = palette.DARK_BLUE,
  title_size,
  background_color = palette.WHITE,
  has_left_borders,
  has_right_borders,
  style,
  testID,
  children,
}: SectionProps) {
  const left = has_left_borders ? RADIUS : 0;
  const right = has_right_borders ? RADIUS : 0;
  const has_children = children !== undefined && children !== null && children !== false;
  return (
    <View
      testID={testID}
      style={[
        styles.section,
        {
          backgroundColor: background_color,
          borderTopLeftRadius: left,
          borderBottomLeftRadius: left,
          borderTopRightRadius: right,
          borderBottomRightRadius: right,
        },
        style,
      ]}
    >
      {title !== '' ? (
        <View style={styles.title}>
          <CustomText
            type="h2"
            align="left"
            text={title}
            no_translate
            font_color={title_color}
            font_size={title_size || hp(3, false)}
          />
        </View>
      ) : null}
      {has_children ? <View>{children}</View> : null}
    </View>
  );
}

// Computed once when the kit loads.
const styles = StyleSheet.create({
  section: { paddingVertical: hp(2), paddingHorizontal: 0 },
  title: { paddingHorizontal: wp(5, false), paddingVertical: hp(1) },
});
