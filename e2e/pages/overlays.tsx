// Mounts a screen with one button under the app's overlays for the end-to-end check: the global
// popup (driven through the popup store) and a modal whose back closes it (driven through the modal
// store). `window.overlays` lets the test show them; the counters are drawn on the page.
import { action, observable } from 'mobx';
import { observer } from 'mobx-react';
import { AppRegistry, Text, View } from 'react-native-web';
import { install_fonts } from '../../app/assets/fonts';
import { CustomText, GlobalPopup, Modal, NoTimePopup, Screen, TouchableView } from '../../app/components';
import { install_icon_fonts } from '../../app/platform/icon-fonts';
import { install_remote_control } from '../../app/platform/remote-control';
import { is_tv } from '../../app/platform/tv';
import { root_store } from '../../app/stores/RootStore';
import { palette } from '../../app/theme';
import { AppStores } from './shared/AppStores';

/**
 * Tells the type checker about the property that is assigned further down; it creates nothing at
 * run time.
 */
declare global {
  interface Window {
    overlays: { show_popup(): void; show_no_time_popup(): void; hide_popup(): void; show_modal(): void };
  }
}

// What the test reads back: presses of the screen's and the popup's buttons, and modal hides.
const counts = observable({ screen: 0, popup: 0, modal_hides: 0 });
/**
 * Counters change inside a MobX action, and the key type limits callers to the three that exist.
 */
const count = action((key: keyof typeof counts) => {
  counts[key] += 1;
});

/**
 * `JSON.stringify` reads each counter while rendering, so the observer redraws on a change to any
 * of them. The text starts as {"screen":0,"popup":0,"modal_hides":0}.
 */
const Counters = observer(function Counters() {
  return <Text testID="counters">{JSON.stringify(counts)}</Text>;
});

/**
 * Reads visibility and content from the modal store while rendering, so `show_modal` on the store
 * is enough to make it appear.
 */
const ClosableModal = observer(function ClosableModal() {
  const { store_modal } = root_store;
  return (
    <Modal
      is_visible={store_modal.is_visible}
      is_tv={is_tv()}
      hide={() => {
        // Counted here and not in the store, so the number covers only hides requested by the
        // modal itself. The store has to be told as well, because `is_visible` comes from there.
        count('modal_hides');
        store_modal.hide_modal();
      }}
      testID="test-modal"
    >
      {store_modal.content}
    </Modal>
  );
});

/**
 * The popup and the modal are siblings placed after the screen, so they stay mounted beside it and
 * the screen's button keeps its place underneath.
 */
function Page() {
  return (
    <View style={{ flex: 1 }}>
      <Screen>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <TouchableView
            testID="screen-button"
            has_tv_preferred_focus
            on_press={() => count('screen')}
            style={{ padding: 24, backgroundColor: palette.darkBlue, borderRadius: 12 }}
          >
            <CustomText type="h2" text="common.continue" font_color={palette.white} />
          </TouchableView>
          <Counters />
        </View>
      </Screen>
      <GlobalPopup />
      <ClosableModal />
    </View>
  );
}

window.overlays = {
  show_popup: () =>
    root_store.store_popup.show_popup({
      type: 'error',
      title: 'popups.error_screen.error_load_data_title',
      message: 'popups.error_screen.error_load_data_message',
      with_button: true,
      // Only counts the press, while the back handler below hides the popup. Both footer buttons
      // of the no-time popup add to this same counter, so it does not tell which button was
      // pressed.
      on_press_button: () => count('popup'),
      on_press_back: () => root_store.store_popup.hide_popup(),
    }),
  show_no_time_popup: () =>
    root_store.store_popup.show_popup({
      type: 'custom',
      // The store receives a function that builds the popup, whereas `show_modal` hands over a
      // ready element.
      custom_popup: () => (
        <NoTimePopup
          footer_buttons={[
            { label: 'popups.notime.go_home', on_press: () => count('popup') },
            { label: 'popups.notime.go_settings', on_press: () => count('popup') },
          ]}
        />
      ),
    }),
  hide_popup: () => root_store.store_popup.hide_popup(),
  show_modal: () =>
    root_store.store_modal.show_modal(
      <View testID="modal-content" style={{ padding: 24, backgroundColor: palette.white }}>
        <CustomText type="h2" text="common.warning" />
      </View>,
    ),
};

// The set-up calls and `window.overlays` come before the app is run, so they are in place at the
// first render.
install_fonts();
install_icon_fonts();
install_remote_control();

// `registerComponent` expects a function that returns the component, hence the two arrows: the
// outer one is that function, the inner one the component. `AppStores` wraps the page so that kit
// parts can get their stores from the provider.
AppRegistry.registerComponent('Overlays', () => () => (
  <AppStores>
    <Page />
  </AppStores>
));
AppRegistry.runApplication('Overlays', { rootTag: document.getElementById('root') as HTMLElement });
