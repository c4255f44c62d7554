import { StyleSheet, View } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { color } from '../../theme';
import { Button } from '../buttons/Button';
import { Container } from '../layout/Container';
import { CustomText } from '../text/CustomText';
import { Image } from '../media/Image';
import clock from '../../assets/images/no_time/clock.png';

export type NoTimeButton = {
  /** Translation key of the button's text. */
  label: string;
  on_press: () => void;
};

export type NoTimePopupProps = {
  /** Drawn in order; the first takes the first TV focus. None: no buttons. */
  footer_buttons?: readonly NoTimeButton[];
};

/** The body of the popup that ends the day's viewing. */
export function NoTimePopup({ footer_buttons = [] }: NoTimePopupProps) {
  return (
    <Container justify_content="space-evenly" testID="no-time-popup">
      <CustomText text="popups.notime.limit" font_size={hp(3.3)} />
      <View style={styles.row}>
        <Image
          source={{ uri: clock }}
          desired_style="regular"
          width="100%"
          height={hp(20)}
          testID="no-time-clock"
        />
      </View>
      <CustomText text="popups.notime.see" font_size={hp(3)} />
      {footer_buttons.map((button, index) => (
        <View style={[styles.row, styles.button_row]} key={`${index}-${button.label}`}>
          <Button
            text={button.label}
            width={wp(70)}
            font_size={hp(4)}
            onpress={() => button.on_press()}
            focus_color={color.focusColorSecondary}
            has_tv_preferred_focus={index === 0}
            testID={`no-time-button-${index}`}
          />
        </View>
      ))}
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
  // Room round each button for its TV focus growth, so the grown one covers no text and no neighbour.
  button_row: { marginTop: hp(2) },
});
