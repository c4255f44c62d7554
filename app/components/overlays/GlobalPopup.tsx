/*
 * Feeds one `Popup` from the popup store's fields and the device store's connection, low-power and
 * TV flags. As a MobX observer it renders again when an observable it read while rendering
 * changes, so other code opens the popup by changing the store.
 */
import { observer } from 'mobx-react';
import type { RootStore } from '../../stores/RootStore';
import { useKitStore } from '../use-kit-store';
import { Popup } from './Popup';

export type GlobalPopupProps = {
  /** The stores to follow; the provided ones by default. */
  stores?: Pick<RootStore, 'store_popup' | 'store_device'>;
};

/** The app root's one popup, drawn from the popup store and the device's connection. */
export const GlobalPopup = observer(function GlobalPopup({ stores }: GlobalPopupProps) {
  const popup = useKitStore('store_popup', stores?.store_popup);
  const device = useKitStore('store_device', stores?.store_device);
  // `hide_popup` is wrapped in an arrow so that it runs as a method of the store. The press
  // callbacks are passed on as bare references, so one that needs `this` must be bound by whoever
  // sets it.
  return (
    <Popup
      is_visible={popup.is_visible}
      type={popup.type}
      title={popup.title}
      message={popup.message}
      message_with_link={popup.message_with_link}
      link={popup.link}
      with_button={popup.with_button}
      button_label={popup.button_label}
      on_press_button={popup.on_press_button_callback}
      on_press_back={popup.on_press_back_callback}
      custom_popup={popup.render_custom_popup}
      custom_message={popup.render_custom_message}
      title_styles={popup.title_styles}
      hide_popup={() => popup.hide_popup()}
      device_has_internet={device.is_connected}
      device_in_low_power_mode={device.is_low_power_mode}
      is_tv={device.is_tv}
    />
  );
});
