/**
 * Password recovery, last step: the code from the e-mail and a new password. A changed password
 * leads to Login with the address filled in.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  Button,
  InputPasswordToggle,
  TextInputCustom,
  type InputPasswordToggleHandle,
} from '../../components';
import { ERROR_CODES } from '../../components/inputs/form-error-codes';
import { ROUTES } from '../../constants';
import { hp, wp } from '../../helpers/metrics';
import { MAX_PASSWORD_LENGTH, validation_code, validation_password } from '../../helpers/validators';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { root_store, type RootStore } from '../../stores/RootStore';
import { translate } from '../../translations';
import type { OnboardingNavigation } from '../onboarding/screen-layout';
import { BusyIndicator, useBusy, useFormScreen } from '../Login/form-parts';
import { RecoveryFrame } from '../ForgottenPassword/RecoveryFrame';
import { recovery_email_of } from '../ForgottenPasswordInfo';

const FORM = 'screen_forgotten_password_code';
const ERRORS = ERROR_CODES.screen_forgotten_password_code;
/**
 * The limit is applied by slicing in the code field's on_change, so a pasted text of 20 characters
 * keeps its first 16. It only shortens the input; validation_code still judges the result on
 * confirm.
 */
const MAX_CODE_LENGTH = 16;

type Props = { navigation: OnboardingNavigation; params?: { recovery_email?: unknown }; stores?: RootStore };

/** Only status 1 is a changed password; every other answer reads as a wrong code. */
export function password_changed(reply: unknown): boolean {
  // The null test is needed because typeof null is also 'object', and reading status from it would
  // throw. The comparison is strict: { status: 1 } gives true, while { status: '1' }, undefined
  // and a bare text give false.
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 1;
}

export const ScreenForgottenPasswordCode = observer(function ScreenForgottenPasswordCode({
  navigation,
  params,
  stores = root_store,
}: Props) {
  const { store_validation, store_navigation, store_device } = stores;
  // The initialiser runs on the first render only, so later changes to params do not alter the
  // address in use. A missing or non-text address becomes an empty string, which keeps this state
  // a plain string.
  const [email] = useState(() => recovery_email_of(params) ?? '');
  const [code, set_code] = useState('');
  const [password, set_password] = useState('');
  // Lets the code field's submit key move the focus on to the password field. The ref is null
  // until that field is mounted, hence the optional call there.
  const password_field = useRef<InputPasswordToggleHandle>(null);

  // Back always leads to the first recovery screen; the history's newest entry is dropped.
  const on_back_pressed = (): boolean => {
    // The result is ignored because the target is fixed; ScreenForgottenPasswordInfo navigates to
    // what the same call returns.
    store_navigation.pop_previous_screen('ForgottenPasswordCode', false);
    navigation.navigate('ForgottenPassword');
    return true;
  };
  const is_mounted = useFormScreen(stores, on_back_pressed);
  const busy = useBusy(is_mounted);

  const handler_confirm_new_password = async (): Promise<void> => {
    // The password field stays on screen while the indicator replaces the button, so its submit
    // key can still call this during a request. This check turns such a call away.
    if (busy.running.current) return;
    // Errors of the last attempt go first, so what is shown belongs to this one. The code is
    // checked before the password and each check returns, so with both wrong only the code error
    // is added.
    store_validation.clean_error_store();
    if (!validation_code(code)) {
      store_validation.add_error(FORM, ERRORS.invalid_code.code, ERRORS.invalid_code.element);
      return;
    }
    // Trimmed before the check so that the text validated is exactly the text sent; the field
    // itself keeps what was typed.
    const new_password = password.trim();
    if (!validation_password(new_password)) {
      store_validation.add_error(FORM, ERRORS.invalid_password.code, ERRORS.invalid_password.element);
      return;
    }
    // Set only after both checks, so their early returns have nothing to undo. Each way out below
    // this point has to switch it off again.
    busy.set_busy(true);
    let reply: unknown;
    try {
      // The form has a single password field, so its value fills both password and
      // retype_password.
      reply = await ApiClient.get(ROUTES.user.recover_password, {
        code,
        email,
        password: new_password,
        retype_password: new_password,
      });
    } catch {
      busy.set_busy(false);
      return;
    }
    if (password_changed(reply)) {
      Analytics.log_event('pwd_recovery_success', {}, '04_');
      busy.set_busy(false);
      navigation.navigate('Login', { email });
      return;
    }
    // The user may leave during the request, and the error store outlives this component, so a
    // late refusal is recorded only while the screen is still mounted.
    if (is_mounted.current)
      store_validation.add_error(FORM, ERRORS.invalid_code.code, ERRORS.invalid_code.element);
    busy.set_busy(false);
  };

  return (
    <RecoveryFrame
      route="ForgottenPasswordCode"
      on_back_icon={() => {
        // Form errors sit in the store and not in this component's state, so unmounting alone does
        // not empty them.
        store_validation.clean_error_store();
        on_back_pressed();
      }}
      on_swipe_back={on_back_pressed}
    >
      <TextInputCustom
        testID="recovery-code"
        label_text="screens.screen_forgotten_password_code.code"
        placeholder={translate('screens.screen_forgotten_password_code.enter_code')}
        value={code}
        on_change={(text) => set_code(text.slice(0, MAX_CODE_LENGTH))}
        on_submit_editing={() => password_field.current?.focus()}
        keyboard_type="default"
        blur_on_submit
        screen={FORM}
        element="code"
        store_validation={store_validation}
        store_device={store_device}
        width={wp(70)}
        height={hp(6)}
        padding_horizontal="3%"
        has_tv_preferred_focus={store_device.is_tv}
      />
      <View style={{ width: wp(70) }}>
        <InputPasswordToggle
          ref={password_field}
          testID="recovery-password"
          text="screens.screen_forgotten_password_code.new_password"
          placeholder={translate('screens.screen_forgotten_password_code.enter_new_password')}
          value={password}
          on_change={(text) => set_password(text.slice(0, MAX_PASSWORD_LENGTH))}
          on_submit_editing={() => void handler_confirm_new_password()}
          screen={FORM}
          store_validation={store_validation}
          store_device={store_device}
          width={wp(70)}
          height={hp(6)}
        />
      </View>
      {busy.busy ? (
        <BusyIndicator testID="recovery-busy" />
      ) : (
        <Button
          testID="recovery-confirm"
          text="screens.screen_forgotten_password_code.confirm"
          width={wp(50)}
          onpress={() => void handler_confirm_new_password()}
        />
      )}
    </RecoveryFrame>
  );
});

export default ScreenForgottenPasswordCode;
