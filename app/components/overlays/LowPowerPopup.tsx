/*
 * Shows a fixed notice inside the kit's modal and sends the button press and the modal's hide
 * request through one shared function to the home route. It keeps no state of its own: the parent
 * decides through is_modal_visible when it appears and when it goes.
 */
import { StyleSheet, View } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { useOrientationRedraw } from '../../platform/window-percent';
import { Button } from '../buttons/Button';
import { CustomText } from '../text/CustomText';
import { Image } from '../media/Image';
import { Modal } from './Modal';
import low_power from '../../assets/images/low_power/low_power.png';

export type LowPowerPopupProps = {
  is_modal_visible?: boolean;
  /** Both ways out lead to the home route. */
  navigation?: { navigate(route: string): void };
};

/** The notice that games are closed in low-power mode. */
export function LowPowerPopup({ is_modal_visible = false, navigation }: LowPowerPopupProps) {
  useOrientationRedraw();
  // Only navigates; the popup stays up until the parent clears is_modal_visible. Without a
  // navigation prop both exits do nothing.
  const go_home = () => navigation?.navigate('Home');
  return (
    <Modal is_visible={is_modal_visible} container_width="85%" container_height="65%" hide={go_home}>
      <View style={styles.column}>
        <CustomText text="popups.low_power.available" />
        <Image source={{ uri: low_power }} width={wp(10)} height={hp(10)} />
        <Button text="popups.low_power.go" font_size={hp('4%')} width={wp('70%')} onpress={go_home} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', justifyContent: 'space-evenly', alignItems: 'center' },
});
