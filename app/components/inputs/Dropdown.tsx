import { useEffect, useRef, useState, type ReactNode, type SetStateAction } from 'react';
import { StyleSheet, View, type DimensionValue, type TextStyle, type ViewStyle } from 'react-native';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { hp } from '../../helpers/metrics';
import { DropdownPicker, type PickerItem, type PickerValue } from '../../platform/dropdown-picker';
import { is_tv } from '../../platform/tv';
import type { ModalStore } from '../../stores/ModalStore';
import { color, palette, typography } from '../../theme';
import { CustomText } from '../text/CustomText';
import { Icon } from '../media/Icon';
import { ScrollView } from '../layout/ScrollView';
import { TouchableView } from '../buttons/TouchableView';

export type DropdownValue = PickerValue;
export type DropdownItem = PickerItem;

export type DropdownProps = {
  /** The choices; labels are shown as given. Read when the drop-down is created. */
  data?: readonly DropdownItem[];
  /** The current value: the shown choice at creation; the open TV list marks it (strict equality). */
  value?: DropdownValue | null;
  /** Called with the chosen value whenever a choice is made. */
  on_change: (value: DropdownValue) => void;
  /** Called with true when the list opens, false when it closes. */
  on_visibility_change?: (open: boolean) => void;
  /** "border": phones draw the framed box. */
  dropdown_type?: string;
  /** Phones: size of the labels, used as given. */
  font_size?: number;
  /** Phones: width of the box. */
  width?: DimensionValue;
  /** Phones: height of the box (8% of the long side by default). */
  height?: DimensionValue;
  align_self?: ViewStyle['alignSelf'];
  /** Phones: the picker ignores presses and shows its labels greyed. */
  is_blocked?: boolean;
  /** TV sets: the closed row takes the screen's first focus. */
  has_tv_preferred_focus?: boolean;
  /** TV sets show the open list in the global modal. */
  store_modal?: ModalStore;
  /** Handed over by some callers; not used. */
  placeholder?: string;
  on_done_press?: () => void;
  testID?: string;
};

const NO_ITEM: DropdownItem = Object.freeze({ label: '', value: -1 });

/** Picks one value out of a list: the platform's picker on phones, a row and a modal list on TV sets. */
export function Dropdown(props: DropdownProps) {
  const { dropdown_type, is_blocked = false, has_tv_preferred_focus, testID } = props;
  const [open, set_open_state] = useState(false);
  const [value, set_value_state] = useState<DropdownValue | null | undefined>(props.value);
  const [items, set_items_state] = useState<DropdownItem[]>(() => [...(props.data ?? [])]);
  const [current_item, set_current_item] = useState<DropdownItem>(NO_ITEM);
  const [is_focused, set_is_focused] = useState(false);
  // The box styles are fixed from the props at creation.
  const [fixed] = useState(() => box_styles(props));

  const is_mounted = useRef(false);
  const latest = useRef(props);
  const open_ref = useRef(false);
  // The element this drop-down last put into the global modal; only that one it may take away.
  const shown_content = useRef<ReactNode>(null);
  useEffect(() => {
    latest.current = props;
  });

  const set_open = (flag: boolean) => {
    if (flag !== open_ref.current) {
      open_ref.current = flag;
      if (is_mounted.current) set_open_state(flag);
      latest.current.on_visibility_change?.(flag);
    }
    const store_modal = latest.current.store_modal;
    if (!flag && store_modal) {
      if (shown_content.current !== null && store_modal.content === shown_content.current) {
        store_modal.hide_modal();
      }
      shown_content.current = null;
    }
  };

  const set_item = (chosen: DropdownValue | null | undefined) => {
    let found: DropdownItem | undefined;
    for (const item of latest.current.data ?? []) {
      if (item.value === chosen) found = item;
    }
    if (found && is_mounted.current) set_current_item(found);
  };

  const set_value = (
    updater?: (current: DropdownValue | null | undefined) => DropdownValue,
    chosen?: DropdownValue,
  ) => {
    if (updater) {
      if (is_mounted.current) set_value_state((current) => updater(current));
      return;
    }
    if (chosen === undefined) return;
    if (is_mounted.current) set_value_state(chosen);
    latest.current.on_change(chosen);
    set_item(chosen);
  };

  const set_items = (updater: SetStateAction<DropdownItem[]>) => {
    if (is_mounted.current) set_items_state(updater);
  };

  const handle_focus_change = (flag: boolean) => {
    if (is_mounted.current) set_is_focused((current) => (current === flag ? current : flag));
  };

  useEffect(() => {
    is_mounted.current = true;
    set_item(latest.current.value);
    return () => {
      set_open(false);
      is_mounted.current = false;
    };
    // Mount and unmount only: the shown choice follows later choices, not later props.
  }, []);

  const tv = is_tv();

  // While open on a TV set, every drawing hands the list, as it is now, to the global modal.
  useEffect(() => {
    const store_modal = props.store_modal;
    if (!tv || !open || !store_modal) return;
    const content = (
      <DropdownList
        items={items}
        value={props.value}
        open={open}
        testID={testID && `${testID}-list`}
        on_back={() => set_open(false)}
        on_choose={(chosen) => {
          set_value(undefined, chosen);
          set_open(false);
        }}
      />
    );
    shown_content.current = content;
    store_modal.show_modal(content);
  });

  if (!tv) {
    return (
      <DropdownPicker
        testID={testID}
        disabled={is_blocked}
        open={open}
        value={value}
        items={items}
        set_open={set_open}
        set_value={(updater) => set_value(updater)}
        set_items={set_items}
        on_change_value={(next) => latest.current.on_change(next)}
        container_style={dropdown_type === 'border' ? fixed.framed : fixed.plain}
        label_style={fixed.label}
      />
    );
  }

  return (
    <TouchableView
      testID={testID}
      has_tv_preferred_focus={has_tv_preferred_focus}
      // The row's frame shows its focus; a row as wide as its card grown by the focus preset would
      // stand out of the card and lose its inset.
      animated={false}
      on_press={() => set_open(true)}
      on_focus_change={handle_focus_change}
      style={[styles.tv_row_frame, { borderColor: is_focused ? color.secondaryTransparent : 'transparent' }]}
    >
      <View style={styles.tv_row}>
        <CustomText
          type="body"
          no_translate
          text={current_item.label}
          font_size={hp(3, false)}
          testID={testID && `${testID}-label`}
        />
        <Icon name="arrow-down" size={hp(2, false)} color={color.text} />
      </View>
    </TouchableView>
  );
}

// The plain and framed boxes and the label style, fixed from the props at creation.
function box_styles(initial: DropdownProps): { plain: ViewStyle; framed: ViewStyle; label: TextStyle } {
  const plain: ViewStyle = {
    width: initial.width ?? '100%',
    alignSelf: initial.align_self ?? 'flex-start',
    height: initial.height ?? hp(8, false),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: '1%',
  };
  const framed: ViewStyle = {
    ...plain,
    borderStyle: 'solid',
    borderWidth: initial.is_blocked ? 2 : 1,
    borderRadius: hp(1.5, false),
    borderColor: palette.darkerGray,
  };
  const label: TextStyle = {
    textAlign: 'center',
    fontSize: initial.font_size,
    fontFamily: typography.primary,
    color: initial.is_blocked ? palette.darkerGray : palette.black,
  };
  return { plain, framed, label };
}

type DropdownListProps = {
  items: readonly DropdownItem[];
  value: DropdownValue | null | undefined;
  open: boolean;
  on_back: () => void;
  on_choose: (value: DropdownValue) => void;
  testID?: string;
};

// The TV list, drawn inside the global modal: a back entry, then one row per choice.
function DropdownList({ items, value, open, on_back, on_choose, testID }: DropdownListProps) {
  const text_size = hp(3, false);
  const gap = { marginRight: hp(2) };
  return (
    <View testID={testID} style={[styles.list, { paddingVertical: hp(2) }]}>
      <SpatialNavigationRoot isActive={open}>
        <CustomText
          type="button"
          text=""
          clickable="back"
          no_translate
          font_size={text_size}
          style={gap}
          onpress={on_back}
          testID={testID && `${testID}-back`}
        />
        <ScrollView style={{ marginTop: hp(5) }}>
          {items.map((item, index) => (
            <View key={`${String(item.value)}-${index}`} style={styles.list_row}>
              <CustomText
                type="button"
                text=""
                clickable={item.label}
                no_translate
                font_size={text_size}
                style={gap}
                has_tv_preferred_focus={index === 0}
                onpress={() => on_choose(item.value)}
                testID={testID && `${testID}-item-${index}`}
              />
              {item.value === value ? (
                <Icon
                  name="check"
                  size={text_size}
                  color={color.text}
                  testID={testID && `${testID}-check-${index}`}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </SpatialNavigationRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  tv_row_frame: { marginLeft: 10, borderWidth: 4, borderRadius: 20 },
  tv_row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderRadius: 20 },
  list: { flex: 1, backgroundColor: palette.WHITE },
  list_row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
