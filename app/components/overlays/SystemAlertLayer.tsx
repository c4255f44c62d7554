import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useHardwareBack } from '../../platform/back-handler';
import { alert_surface, type OpenAlert } from '../../platform/system-alert';
import { is_tv } from '../../platform/tv';
import { palette } from '../../theme';
import { TouchableView } from '../buttons/TouchableView';
import { Modal } from './Modal';

export type SystemAlertLayerProps = {
  testID?: string;
};

/**
 * The app's top layer for system alerts, where the app draws them itself (the web): the open alert
 * as a small dialog over a dimmed screen, in its own TV focus root. A touch outside does nothing;
 * the back key (Escape) answers with the cancel-style button. The first button takes the focus.
 * The app root mounts it above every other overlay; on a device it stays empty.
 */
export function SystemAlertLayer({ testID = 'system-alert' }: SystemAlertLayerProps) {
  const open = useSyncExternalStore(alert_surface.subscribe, alert_surface.current, alert_surface.current);
  const tv = is_tv();
  useHardwareBack(
    () => {
      if (open) alert_surface.dismiss(open.id);
      return true;
    },
    open !== null,
    true,
  );
  return (
    <Modal
      is_visible={open !== null}
      is_tv={tv}
      // No fade: a window still fading out would take the next Escape for itself.
      animation="none"
      container_width="auto"
      container_height="auto"
      container_color="transparent"
      // The window's close request is the browser's Escape: the cancel-style button answers it. A
      // touch outside asks nothing.
      hide={() => {
        if (open) alert_surface.dismiss(open.id);
      }}
      disable_other_back_presses={false}
      front_cover_disabled={false}
      label={open?.title}
      testID={testID}
    >
      {open ? <AlertCard key={open.id} alert={open} tv={tv} testID={testID} /> : null}
    </Modal>
  );
}

type AlertCardProps = { alert: OpenAlert; tv: boolean; testID: string };

function AlertCard({ alert, tv, testID }: AlertCardProps) {
  const first = useRef<{ focus?: () => void } | null>(null);
  // Touch and keyboard layouts: the keyboard focus moves to the first button.
  useLayoutEffect(() => {
    if (!tv) first.current?.focus?.();
  }, [tv]);
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLabel={alert.title}
      testID={`${testID}-card`}
    >
      <Text style={styles.title}>{alert.title}</Text>
      <Text style={styles.message}>{alert.message}</Text>
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) =>
          tv ? (
            <TvAlertButton
              key={index}
              label={button.text}
              first={index === 0}
              on_press={() => alert_surface.press(alert.id, index)}
              testID={`${testID}-button-${index}`}
            />
          ) : (
            <Pressable
              key={index}
              ref={index === 0 ? (first as never) : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => alert_surface.press(alert.id, index)}
              style={({ focused }: { focused?: boolean }) => [styles.button, focused ? styles.focused : null]}
              testID={`${testID}-button-${index}`}
            >
              <Text style={[styles.button_text, button.style === 'cancel' ? styles.cancel_text : null]}>
                {button.text}
              </Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

type TvAlertButtonProps = { label: string; first: boolean; on_press: () => void; testID: string };

function TvAlertButton({ label, first, on_press, testID }: TvAlertButtonProps) {
  const [focused, set_focused] = useState(false);
  return (
    <TouchableView
      testID={testID}
      on_press={on_press}
      has_tv_preferred_focus={first}
      on_focus_change={set_focused}
      animated={false}
      accessibilityLabel={label}
      style={[styles.button, focused ? styles.focused : null]}
    >
      <Text style={styles.button_text}>{label}</Text>
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  card: {
    minWidth: 280,
    maxWidth: 420,
    borderRadius: 12,
    backgroundColor: palette.white,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 19, fontWeight: '700', color: '#1c1c1e', marginBottom: 8 },
  message: { fontSize: 16, color: '#3a3a3c', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: palette.YELLOW, backgroundColor: 'rgba(255, 188, 0, 0.15)' },
  button_text: { fontSize: 16, fontWeight: '700', color: '#00616b', textTransform: 'uppercase' },
  cancel_text: { color: '#3a3a3c' },
});
