/**
 * The line under an onboarding form's control that shows its form error. The onboarding yellow
 * would swallow red lettering, so the message stands on a white pill.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { CustomText } from '../../components';
import { hp } from '../../helpers/metrics';
import { palette } from '../../theme';

type Props = {
  /** Message key; nothing leaves the line empty (it keeps its height). */
  message: string | undefined;
  width?: DimensionValue;
  testID?: string;
};

// The theme's red darkened until it reads on white.
const ERROR_RED = '#C0102B';

export function FormError({ message, width, testID }: Props) {
  return (
    <View testID={testID} style={[styles.line, { width, minHeight: hp(4) }]}>
      {message ? (
        <View style={styles.pill}>
          <CustomText type="body" text={message} font_color={ERROR_RED} font_size={hp(2, false)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', alignItems: 'flex-start', justifyContent: 'center', marginTop: 4 },
  pill: { backgroundColor: palette.WHITE, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
});
