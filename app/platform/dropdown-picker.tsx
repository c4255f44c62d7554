/**
 * The drop-down picker: a box showing the chosen label that opens its list in a modal sheet. The
 * owner holds the open state, the value and the choices; the picker only asks for changes. It
 * closes after a choice and on the back key. Drawn from the toolkit's own views, so one
 * implementation serves the browser and the devices.
 */
import type { SetStateAction } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useHardwareBack } from './back-handler';

export type PickerValue = string | number;

export type PickerItem = { value: PickerValue; label: string };

export type DropdownPickerProps = {
  open: boolean;
  value: PickerValue | null | undefined;
  items: readonly PickerItem[];
  /** Asked to open (true) or close (false). */
  set_open: (open: boolean) => void;
  /** Asked to change the value: the updater turns the current value into the chosen one. */
  set_value: (updater: (current: PickerValue | null | undefined) => PickerValue) => void;
  /** Asked to change the choices (the picker never does on its own; kept for owners that edit them). */
  set_items?: (updater: SetStateAction<PickerItem[]>) => void;
  /** Called with the new value when a choice changed it. */
  on_change_value?: (value: PickerValue) => void;
  disabled?: boolean;
  /** The closed box. */
  container_style?: StyleProp<ViewStyle>;
  /** The labels, in the box and in the list. */
  label_style?: StyleProp<TextStyle>;
  /** Shown in the box while no choice matches the value. */
  placeholder?: string;
  /** The sheet's presentation on devices that have one. */
  presentation_style?: 'formSheet' | 'pageSheet' | 'fullScreen' | 'overFullScreen';
  animation_type?: 'slide' | 'fade' | 'none';
  testID?: string;
};

export function DropdownPicker({
  open,
  value,
  items,
  set_open,
  set_value,
  on_change_value,
  disabled = false,
  container_style,
  label_style,
  placeholder = '',
  presentation_style = 'formSheet',
  animation_type = 'slide',
  testID,
}: DropdownPickerProps) {
  useHardwareBack(() => {
    set_open(false);
    return true;
  }, open);

  const chosen = items.find((item) => item.value === value);

  const choose = (item: PickerItem) => {
    const changed = item.value !== value;
    set_value(() => item.value);
    set_open(false);
    if (changed) on_change_value?.(item.value);
  };

  return (
    <View>
      <TouchableOpacity
        testID={testID}
        disabled={disabled}
        onPress={() => set_open(!open)}
        style={[styles.box, container_style]}
      >
        <Text style={[styles.box_label, label_style]}>{chosen ? chosen.label : placeholder}</Text>
        <Text style={[styles.arrow, label_style]}>{'\u25BE'}</Text>
      </TouchableOpacity>
      <Modal
        visible={open && !disabled}
        transparent
        animationType={animation_type}
        presentationStyle={presentation_style}
        onRequestClose={() => set_open(false)}
      >
        <View style={styles.backdrop}>
          <TouchableOpacity style={StyleSheet.absoluteFill} onPress={() => set_open(false)} />
          <View style={styles.sheet} testID={testID && `${testID}-list`}>
            <ScrollView>
              {items.map((item) => (
                <TouchableOpacity
                  key={String(item.value)}
                  testID={testID && `${testID}-item-${String(item.value)}`}
                  onPress={() => choose(item)}
                  style={styles.item}
                >
                  <Text style={[label_style, item.value === value ? styles.chosen : null]}>{item.label}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  box_label: { flex: 1 },
  arrow: { marginLeft: 8 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: 'white',
    maxHeight: '60%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  chosen: { fontWeight: 'bold' },
});
