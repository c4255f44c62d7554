import { autorun, comparer, computed, reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hp } from '../../helpers/metrics';
import { useOrientationRedraw } from '../../platform/window-percent';
import { Analytics } from '../../services/Analytics';
import type { DeviceStore } from '../../stores/DeviceStore';
import type { NavigationStore } from '../../stores/NavigationStore';
import type { PlayerStore } from '../../stores/PlayerStore';
import { color, palette, typography } from '../../theme';
import { translate } from '../../translations';
import { Col } from '../layout/Col';
import { FocusOverlay } from '../buttons/FocusOverlay';
import { Icon } from '../media/Icon';
import { Modal } from './Modal';
import { Row } from '../layout/Row';
import { useKitStore } from '../use-kit-store';

export type InternetPopupProps = {
  store_device?: DeviceStore;
  store_player?: PlayerStore;
  store_navigation?: NavigationStore;
};

/** The numbers the legacy player writes for a playing and a buffering video. */
export const LEGACY_PLAYING = 1;
export const LEGACY_BUFFERING = 3;
/** On "Home" the notice hides this long after the last action refused offline. */
export const HOME_NOTICE_MS = 1500;

export type InternetPopupInputs = {
  is_in_background: boolean;
  is_connected: boolean;
  player_state: number;
  current_screen: string;
  show_internet_popup: boolean;
  /** Notices counted in this offline spell (0 or 1). */
  counter: number;
};

export type InternetPopupDecision = {
  visible: boolean;
  /** Count the spell as shown (and send its one analytics event). */
  mark_shown: boolean;
  /** The connection is back: forget the spell. */
  end_spell: boolean;
};

const HIDDEN: InternetPopupDecision = { visible: false, mark_shown: false, end_spell: false };

/** Whether the offline notice shows, by connection, screen and player state. */
export function decide_internet_popup(input: InternetPopupInputs): InternetPopupDecision {
  if (input.is_in_background) return HIDDEN;
  if (input.is_connected) {
    // A legacy player still buffering what it fetched while offline keeps its loading line.
    if (input.player_state === LEGACY_BUFFERING && input.counter > 0) {
      return { visible: true, mark_shown: false, end_spell: false };
    }
    return { visible: false, mark_shown: false, end_spell: true };
  }
  if (input.current_screen === 'VideoPlayer') {
    return input.player_state === LEGACY_PLAYING
      ? HIDDEN
      : { visible: true, mark_shown: true, end_spell: false };
  }
  if (input.current_screen === 'Home') {
    return { visible: input.show_internet_popup, mark_shown: input.show_internet_popup, end_spell: false };
  }
  return { visible: true, mark_shown: true, end_spell: false };
}

/**
 * The offline notice. What it shows is read from the stores at each drawing; what it does (the
 * single analytics event per offline spell, the hide timer on "Home") runs in reactions, so a
 * drawing never writes state. Each refused action restarts the one hide timer.
 */
export const InternetPopup = observer(function InternetPopup({
  store_device: given_store_device,
  store_player: given_store_player,
  store_navigation: given_store_navigation,
}: InternetPopupProps) {
  const store_device = useKitStore('store_device', given_store_device);
  const store_player = useKitStore('store_player', given_store_player);
  const store_navigation = useKitStore('store_navigation', given_store_navigation);
  useOrientationRedraw();
  const spell = useRef({ showing: false, counter: 0 });

  useEffect(() => {
    const stores = { store_device, store_player, store_navigation };
    let hide_timer: ReturnType<typeof setTimeout> | null = null;
    const cancel_timer = () => {
      if (hide_timer !== null) clearTimeout(hide_timer);
      hide_timer = null;
    };
    const restart_timer = () => {
      cancel_timer();
      hide_timer = setTimeout(() => {
        hide_timer = null;
        stores.store_device.set_show_internet_popup(false);
      }, HOME_NOTICE_MS);
    };

    const stop_effects = autorun(() => {
      const current_screen = stores.store_navigation.current_screen;
      const decision = decide_internet_popup(read_inputs(stores, spell.current.counter));
      if (decision.end_spell) {
        spell.current = { showing: false, counter: 0 };
        cancel_timer();
        if (stores.store_device.show_internet_popup) stores.store_device.set_show_internet_popup(false);
        return;
      }
      if (stores.store_device.is_connected) spell.current.showing = false;
      if (decision.mark_shown) {
        if (!spell.current.showing && spell.current.counter === 0) {
          Analytics.log_event('internet_popup_showed', { screen: current_screen || 'Unknown' }, '15_');
          spell.current.counter += 1;
        }
        spell.current.showing = true;
      }
    });
    const stop_refusals = reaction(
      () => stores.store_device.internet_refusals,
      () => {
        if (!stores.store_device.is_connected) restart_timer();
      },
    );
    // A refusal just before this spell's notice came up still hides by itself.
    if (!store_device.is_connected && store_device.show_internet_popup) restart_timer();

    return () => {
      stop_effects();
      stop_refusals();
      // The connection is back (or the notice went away): a pending hide only clears the flag.
      if (hide_timer !== null) {
        cancel_timer();
        stores.store_device.set_show_internet_popup(false);
      }
    };
  }, [store_device, store_player, store_navigation]);

  // What the notice shows, as one derived value: the player's state changes at every pause and
  // play, and the notice draws again only when what it shows changes.
  const shown = useMemo(
    () =>
      computed(
        () => {
          const stores = { store_device, store_player, store_navigation };
          const { visible } = decide_internet_popup(read_inputs(stores, spell.current.counter));
          return { visible, loading: store_player.state === LEGACY_BUFFERING };
        },
        { equals: comparer.structural },
      ),
    [store_device, store_player, store_navigation],
  );
  const { visible, loading } = shown.get();
  const lines = [translate('popups.internet.magic'), translate('popups.internet.connect')];
  if (loading) lines.push(translate('popups.internet.loading'));

  return (
    <Modal is_visible={visible} animation="fade" hide={() => undefined} testID="internet-popup">
      <FocusOverlay visible={visible}>
        <View style={styles.column}>
          <Row>
            <Col>
              <CustomLines lines={lines} />
            </Col>
          </Row>
          <Row>
            <Col>
              <Icon type="font_awesome" name="wifi" size={120} color={palette.darkerGray} />
            </Col>
          </Row>
        </View>
      </FocusOverlay>
    </Modal>
  );
});

function read_inputs(
  stores: { store_device: DeviceStore; store_player: PlayerStore; store_navigation: NavigationStore },
  counter: number,
): InternetPopupInputs {
  return {
    is_in_background: stores.store_device.is_in_background,
    is_connected: stores.store_device.is_connected,
    player_state: stores.store_player.state,
    current_screen: stores.store_navigation.current_screen,
    show_internet_popup: stores.store_device.show_internet_popup,
    counter,
  };
}

function CustomLines({ lines }: { lines: string[] }) {
  // Shares of the window height, so the three lines and the glyph fit the window in both layouts.
  const size = hp(3);
  const margin = hp(10);
  return (
    <Text testID="internet-popup-text" style={[styles.text, { fontSize: size, marginVertical: margin }]}>
      {lines.join('\n')}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center', color: color.popupText, fontFamily: typography.primary },
});
