/**
 * The frame of the three password-recovery screens: the onboarding yellow, a column inside the
 * safe area, the back chevron at the top left, and a swipe to the right that goes back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Container, GestureRecognizer, Image, Screen } from '../../components';
import { hp, wp } from '../../helpers/metrics';
import { palette } from '../../theme';
import { BackChevron } from '../Login/form-parts';

type Props = {
  route: 'ForgottenPassword' | 'ForgottenPasswordInfo' | 'ForgottenPasswordCode';
  /** The back chevron (which empties the form errors first). */
  on_back_icon: () => void;
  /** A swipe to the right: the same as the back key. */
  on_swipe_back: () => void;
  children: ReactNode;
};

export function RecoveryFrame({ route, on_back_icon, on_swipe_back, children }: Props) {
  return (
    <Screen background_color={palette.YELLOW} testID={`screen-${route}`}>
      <GestureRecognizer onSwipeRight={on_swipe_back} style={styles.fill}>
        <Container safe_area_view justify_content="space-evenly" height="100%">
          {/* The safe area's box only wraps its content: the column takes the window's height itself. */}
          <View style={[styles.column, { minHeight: hp(90), gap: hp(4) }]}>{children}</View>
        </Container>
        <BackChevron testID="recovery-back" on_press={on_back_icon} />
      </GestureRecognizer>
    </Screen>
  );
}

/** A recovery picture: 80 % of the width, in a row of the given share of the window's height. */
export function RecoveryPicture({ source, height_percent }: { source: string; height_percent: number }) {
  return (
    <View style={{ height: hp(height_percent), width: '100%', alignItems: 'center' }}>
      <Image source={{ uri: source }} width={wp(80)} height="100%" resize_mode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
