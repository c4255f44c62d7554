/** Password recovery, second step: the e-mail with the code is on its way. */
import { observer } from 'mobx-react';
import { Button, CustomText } from '../../components';
import { wp } from '../../helpers/metrics';
import { root_store, type RootStore } from '../../stores/RootStore';
import type { OnboardingNavigation } from '../onboarding/screen-layout';
import { useFormScreen } from '../Login/form-parts';
import { RecoveryFrame, RecoveryPicture } from '../ForgottenPassword/RecoveryFrame';
import picture from './assets/recovery_sent.png';

type Props = { navigation: OnboardingNavigation; params?: { recovery_email?: unknown }; stores?: RootStore };

/** The address handed on to the code screen: the one this screen was given, if it is a text. */
export function recovery_email_of(params: { recovery_email?: unknown } | undefined): string | undefined {
  // Route params are untyped input, so the type is tested at run time: { recovery_email: 5 } and
  // absent params both give undefined. An empty text passes unchanged.
  return typeof params?.recovery_email === 'string' ? params.recovery_email : undefined;
}

export const ScreenForgottenPasswordInfo = observer(function ScreenForgottenPasswordInfo({
  navigation,
  params,
  stores = root_store,
}: Props) {
  const { store_navigation, store_validation, store_device } = stores;
  const on_back_pressed = (): boolean => {
    // The pop both drops this screen's history entry and returns the route to go back to, so it
    // must run exactly once for each back action.
    navigation.navigate(store_navigation.pop_previous_screen('ForgottenPasswordInfo', false));
    return true;
  };
  // The mounted ref it returns is not kept, since nothing here continues after an await.
  useFormScreen(stores, on_back_pressed);

  const on_next = () => {
    const recovery_email = recovery_email_of(params);
    // Without an address no params object is passed at all. The code screen reads its params
    // through recovery_email_of too, so it handles both forms.
    navigation.navigate(
      'ForgottenPasswordCode',
      recovery_email === undefined ? undefined : { recovery_email },
    );
  };

  return (
    <RecoveryFrame
      route="ForgottenPasswordInfo"
      on_back_icon={() => {
        // Cleared before leaving, because errors in the shared store would not go away with this
        // component.
        store_validation.clean_error_store();
        on_back_pressed();
      }}
      on_swipe_back={on_back_pressed}
    >
      <RecoveryPicture source={picture} height_percent={25} />
      <CustomText type="h1" text="screens.screen_forgotten_password_info.email_sent" align="center" />
      <Button
        testID="recovery-next"
        text="common.next"
        width={wp(50)}
        onpress={on_next}
        has_tv_preferred_focus={store_device.is_tv}
      />
    </RecoveryFrame>
  );
});

export default ScreenForgottenPasswordInfo;
