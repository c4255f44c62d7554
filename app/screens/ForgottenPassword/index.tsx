/**
 * Password recovery, first step: the parent types the account's address and the backend is asked
 * to send a recovery code to it. Any answer leads on to the information screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react';
import { Button, TextInputCustom } from '../../components';
import { ERROR_CODES } from '../../components/inputs/form-error-codes';
import { ROUTES } from '../../constants';
import { get_device_screen_dimensions, hp, isPortrait, wp } from '../../helpers/metrics';
import { lower_and_trim } from '../../helpers/text';
import { MAX_EMAIL_LENGTH, validation_email } from '../../helpers/validators';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { root_store, type RootStore } from '../../stores/RootStore';
import { translate } from '../../translations';
import type { OnboardingNavigation } from '../onboarding/screen-layout';
import { BusyIndicator, useBusy, useFormScreen } from '../Login/form-parts';
import picture from './assets/recovery_key.png';
import { RecoveryFrame, RecoveryPicture } from './RecoveryFrame';

/**
 * The key that ties an error to this form: it is stored with the error and given to the input as
 * `screen`, so the two must stay equal for the message to show at the field.
 */
const FORM = 'screen_forgotten_password';
/**
 * The analytics group, put before each event name: 'pwd_recovery_click' is logged as
 * 'tzo04_pwd_recovery_click'.
 */
const GROUP = '04_';

type Props = { navigation: OnboardingNavigation; stores?: RootStore };

/** The picture's row: a quarter of the height, less in a low landscape window. */
export function picture_height_percent(portrait: boolean, window_height: number): number {
  // Both conditions must hold: a landscape window 600 high gives 18, one 601 high gives 25, and a
  // portrait window gives 25 at any height.
  return !portrait && window_height <= 600 ? 18 : 25;
}

export const ScreenForgottenPassword = observer(function ScreenForgottenPassword({
  navigation,
  stores = root_store,
}: Props) {
  const { store_validation, store_navigation, store_device } = stores;
  // Holds the text as typed; trimming and lower-casing wait until it is sent, so the field does
  // not change under the user's hands.
  const [typed, set_typed] = useState('');

  // Takes the target from the screen history, which yields Welcome when it is empty. Returning
  // `true` marks the back key as handled.
  const on_back_pressed = (): boolean => {
    navigation.navigate(store_navigation.pop_previous_screen('ForgottenPassword', false));
    return true;
  };
  const is_mounted = useFormScreen(stores, on_back_pressed);
  const busy = useBusy(is_mounted);

  const handler_recover_password = async (): Promise<void> => {
    // The button and the keyboard's submit key: one request at a time.
    if (busy.running.current) return;
    // Clears the last attempt's error before the new check, so a corrected address does not keep
    // the old message.
    store_validation.clean_error_store();
    const email = lower_and_trim(typed);
    // The normalised text is what gets checked, so spaces around a valid address do no harm. This
    // branch logs the click itself, because it returns before the other click event.
    if (!validation_email(email)) {
      const error = ERROR_CODES.screen_forgotten_password.invalid_email;
      store_validation.add_error(FORM, error.code, error.element);
      Analytics.log_event('pwd_recovery_click', {}, GROUP);
      return;
    }
    // Set before the first `await`, so a second press during the request stops at the guard above.
    busy.set_busy(true);
    const request = ApiClient.get(ROUTES.user.recovery_code, {
      email,
      app_version: store_device.app_version,
    });
    // Logged between starting the request and awaiting it, so the click comes before the sent or
    // failed event.
    Analytics.log_event('pwd_recovery_click', {}, GROUP);
    try {
      await request;
    } catch {
      // No address goes to analytics: the event says only that the request was refused.
      Analytics.log_event('pwd_recovery_email_sending_failed', {}, GROUP);
      // Brings the button back for another try; the typed address is still in the field.
      busy.set_busy(false);
      return;
    }
    Analytics.log_event('pwd_recovery_email_sent', {}, GROUP);
    busy.set_busy(false);
    navigation.navigate('ForgottenPasswordInfo', { recovery_email: email });
  };

  const portrait = isPortrait();
  // The chevron clears the form errors before leaving. The input cuts its text at
  // `MAX_EMAIL_LENGTH`, pasted text included. While a request runs the indicator replaces the
  // button, but the keyboard's submit key can still call the handler, which is why the handler has
  // its own guard.
  return (
    <RecoveryFrame
      route="ForgottenPassword"
      on_back_icon={() => {
        store_validation.clean_error_store();
        on_back_pressed();
      }}
      on_swipe_back={on_back_pressed}
    >
      <RecoveryPicture
        source={picture}
        height_percent={picture_height_percent(portrait, get_device_screen_dimensions().height)}
      />
      <TextInputCustom
        testID="recovery-email"
        label_text="screens.screen_forgotten_password.recover_password"
        placeholder={translate('screens.screen_forgotten_password.enter_email')}
        value={typed}
        on_change={(text) => set_typed(text.slice(0, MAX_EMAIL_LENGTH))}
        on_submit_editing={() => void handler_recover_password()}
        keyboard_type="email-address"
        blur_on_submit
        screen={FORM}
        element="email"
        store_validation={store_validation}
        store_device={store_device}
        width={wp(70)}
        height={hp(6)}
        padding_horizontal="3%"
        has_tv_preferred_focus={store_device.is_tv}
      />
      {busy.busy ? (
        <BusyIndicator testID="recovery-busy" />
      ) : (
        <Button
          testID="recovery-receive-code"
          text="screens.screen_forgotten_password.btn_receive_code"
          width={wp(60)}
          onpress={() => void handler_recover_password()}
        />
      )}
    </RecoveryFrame>
  );
});

export default ScreenForgottenPassword;
