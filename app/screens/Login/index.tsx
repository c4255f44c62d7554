/**
 * Login: a parent signs in on this device with the address and password of an existing account,
 * and goes on to the route the `next` param names (else Home). The link leads to password
 * recovery.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  Button,
  CustomText,
  Image,
  InputPasswordToggle,
  Row,
  Screen,
  TextInputCustom,
} from '../../components';
import { ERROR_CODES } from '../../components/inputs/form-error-codes';
import { ROUTES } from '../../constants';
import { OrientationLock, hp, isPortrait, wp } from '../../helpers/metrics';
import { lower_and_trim } from '../../helpers/text';
import {
  MAX_EMAIL_LENGTH,
  MAX_PASSWORD_LENGTH,
  validation_email,
  validation_password,
} from '../../helpers/validators';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { complete_login } from '../../services/LoginCompletion';
import { Logger } from '../../services/Logger';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { is_small_screen, type OnboardingNavigation } from '../onboarding/screen-layout';
import header from './assets/login_header.png';
import { BackChevron, BusyIndicator, useBusy, useFormScreen } from './form-parts';
import { accepted_account, mark_of_refusal, next_destination, status_of } from './login-rules';
import { styles } from './styles';

/**
 * Goes to add_error and to the inputs' screen prop alike, so both sides mean the same form.
 */
const FORM = 'screen_login';
/**
 * Each entry pairs a code with the element it marks. Its keys must cover the marks that
 * mark_of_refusal returns, as those are used to look entries up.
 */
const ERRORS = ERROR_CODES.screen_login;

/**
 * Both come from outside as unknown: the address is used only if it is a string, and next goes
 * through next_destination.
 */
export type LoginParams = { email?: unknown; next?: unknown };

type Props = {
  navigation: OnboardingNavigation;
  params?: LoginParams;
  stores?: RootStore;
};

/**
 * Trimmed before it is cut, so blanks around the address do not use up the length limit. A missing
 * or non-string param gives an empty field.
 */
function initial_email(params: LoginParams | undefined): string {
  return typeof params?.email === 'string' ? lower_and_trim(params.email).slice(0, MAX_EMAIL_LENGTH) : '';
}

/** Tablets and TV sets show this screen in landscape, phones upright. */
export function lock_login_orientation(stores: Pick<RootStore, 'store_device'>): void {
  const { store_device } = stores;
  // Either condition is enough, so a TV set gets landscape whatever its device_type says.
  if (store_device.is_tv || store_device.device_type === 'Tablet') OrientationLock.lockToLandscape();
  else OrientationLock.lockToPortrait();
}

export const ScreenLogin = observer(function ScreenLogin({ navigation, params, stores = root_store }: Props) {
  const { store_validation, store_device, store_navigation, store_user, store_navbar } = stores;
  // The param is read on the first render only; a later change of params does not overwrite what
  // the parent typed.
  const [email, set_email] = useState(() => initial_email(params));
  const [password, set_password] = useState('');
  // Lets the lock run during the first render, before the layout below is measured, and keeps
  // later renders from asking again.
  const locked = useRef(false);
  if (!locked.current) {
    locked.current = true;
    lock_login_orientation(stores);
  }

  // Reads busy, which is declared further down. That works because the body runs only on a press,
  // after the render is complete. The order is forced: useFormScreen needs this function, and
  // useBusy needs the flag that useFormScreen returns.
  const on_back_pressed = (): boolean => {
    // While a login runs the key is left to the app root, which swallows it.
    if (busy.running.current) return false;
    // Takes the last screen off the history; with an empty history the answer is Welcome.
    const target = store_navigation.pop_previous_screen('Login', false);
    navigation.navigate(target);
    return true;
  };
  const is_mounted = useFormScreen(stores, on_back_pressed);
  const busy = useBusy(is_mounted);

  // Runs once a reply is accepted. The destination is settled before anything is awaited, so it
  // depends on whether the screen is still mounted when the answer arrives.
  const execute_login = async (record: Record<string, unknown>): Promise<void> => {
    // A parent who left meanwhile (through the recovery link) is signed in all the same, and Home opens.
    const destination = is_mounted.current
      ? next_destination(params?.next, store_device.is_tv)
      : { route: 'Home', parent_gate: false };
    // Emptied so that a later back press does not lead to the screens passed before the sign-in.
    store_navigation.clear_history();
    await complete_login({
      store_user,
      store_device,
      record,
      fields: { has_ads_plan: false },
      route: destination.route,
      // The gate is raised before the route changes, so a guarded screen such as Settings never
      // opens without it.
      before_navigate: () => {
        if (destination.parent_gate) store_navbar.set_show_parent_gate(true);
      },
      navigate: (route) => navigation.navigate(route),
    });
  };

  const handler_click_login = async (): Promise<void> => {
    // Asks the ref and not the busy state, since this closure still holds the state of the render
    // that made it.
    if (busy.running.current) return;
    Logger.log('@handler_click_login');
    store_validation.clean_error_store();
    // Raised before the checks, so each way out below must lower it again. A flag left up would
    // keep the indicator in the button's place and make back presses do nothing here.
    busy.set_busy(true);
    // Only this copy is trimmed and sent: '  secret  ' goes out as 'secret' while the field keeps
    // its blanks.
    const typed_password = password.trim();
    // No cleaning is needed here, because the start value and each edit already pass through
    // lower_and_trim.
    if (!validation_email(email)) {
      store_validation.add_error(FORM, ERRORS.invalid_email.code, ERRORS.invalid_email.element);
      busy.set_busy(false);
      return;
    }
    if (!validation_password(typed_password)) {
      store_validation.add_error(FORM, ERRORS.invalid_password.code, ERRORS.invalid_password.element);
      busy.set_busy(false);
      return;
    }
    let reply: unknown;
    try {
      // A request that throws ends as a failed login without marking a field, and Continue can be
      // pressed again.
      reply = await ApiClient.post(ROUTES.user.request_login, { email, password: typed_password });
    } catch {
      Logger.log('@handler_click_login - failed');
      busy.set_busy(false);
      return;
    }
    // Null for a reply that does not sign in; otherwise the reply's own user object, which is
    // passed on whole.
    const record = accepted_account(reply);
    if (record) {
      Logger.log('@handler_click_login - login_success');
      Analytics.log_event('login_success', { with: 'fennorix' }, '03_');
      // The finally lowers the flag even when the sign-in throws. On an unmounted screen set_busy
      // changes only the ref.
      try {
        await execute_login(record);
      } finally {
        busy.set_busy(false);
      }
      return;
    }
    Logger.log('@handler_click_login - failed');
    busy.set_busy(false);
    // A reply that names an account but lacks its session is refused without naming a field.
    if (status_of(reply) !== 0 || !is_mounted.current) return;
    // The status is 0 at this point, but msg may still be missing or not a text; then the mark is
    // null and no field is blamed.
    const mark = mark_of_refusal((reply as { msg?: unknown }).msg);
    // For example 'Wrong password' gives the mark incorrect_password, whose entry supplies the
    // code and the element to show it at.
    if (mark) store_validation.add_error(FORM, ERRORS[mark].code, ERRORS[mark].element);
  };

  // Not held back by a running login: the parent may leave for the recovery while the request goes
  // on, which is the case execute_login provides for.
  const handler_click_forgotten = () => navigation.navigate('ForgottenPassword');

  const portrait = isPortrait();
  const tv = store_device.is_tv;
  // The share depends on layout and size: 65 % of the width on a small upright screen, 40 % on a
  // larger upright one, 30 % in landscape. A window 390 wide gives a field of about 253.
  const field_width = portrait ? wp(is_small_screen ? 65 : 40) : wp(30);
  const heading_size = is_small_screen ? hp(3) : hp(4);

  // While busy, the Continue button is taken out of the tree and not merely disabled, so no press
  // can reach it; the recovery link stays usable.
  const column = (
    <View style={portrait ? styles.portrait_column : styles.landscape_column}>
      <View style={styles.headings}>
        <CustomText
          type="h1"
          text="screens.screen_login.login_to_access"
          align="center"
          font_size={heading_size}
        />
        <CustomText
          type="h1"
          text="screens.screen_login.all_content"
          align="center"
          font_size={heading_size}
        />
      </View>
      <TextInputCustom
        testID="login-email"
        label_text="screens.screen_login.email"
        placeholder={translate('screens.screen_login.parent_email')}
        value={email}
        on_change={(text) => set_email(lower_and_trim(text).slice(0, MAX_EMAIL_LENGTH))}
        keyboard_type="email-address"
        blur_on_submit={!tv}
        screen={FORM}
        element="email"
        store_validation={store_validation}
        store_device={store_device}
        width={field_width}
        height={hp(6)}
        padding_horizontal="3%"
        has_tv_preferred_focus={tv}
      />
      <View style={[styles.password, { width: field_width }]}>
        <InputPasswordToggle
          testID="login-password"
          text="screens.screen_login.password"
          placeholder={translate('screens.screen_login.enter_password')}
          value={password}
          on_change={(text) => set_password(text.slice(0, MAX_PASSWORD_LENGTH))}
          blur_on_submit={!tv}
          screen={FORM}
          store_validation={store_validation}
          store_device={store_device}
          width={field_width}
          height={hp(6)}
        />
      </View>
      <Row focus_direction="vertical" justify_content="center" style={styles.button_row}>
        {busy.busy ? (
          <BusyIndicator testID="login-busy" />
        ) : (
          <Button
            testID="login-continue"
            text="common.continue"
            animated
            width={wp(portrait ? 55 : 30)}
            onpress={() => void handler_click_login()}
            has_tv_preferred_focus={tv && !portrait}
          />
        )}
      </Row>
      <CustomText
        testID="login-forgotten"
        type="button"
        text=""
        clickable="screens.screen_login.forgotten"
        onpress={handler_click_forgotten}
      />
    </View>
  );

  // The chevron shares on_back_pressed with the back key but drops its result, so pressing it
  // during a login does nothing.
  return (
    <Screen background_color={palette.YELLOW} testID="screen-Login">
      <View style={portrait ? styles.portrait : styles.landscape}>
        <View style={portrait ? styles.portrait_picture : styles.landscape_picture}>
          <Image source={{ uri: header }} width="100%" height="100%" resize_mode="cover" />
          <BackChevron testID="login-back" on_press={() => void on_back_pressed()} />
        </View>
        {column}
      </View>
    </Screen>
  );
});

export default ScreenLogin;
