import { observer } from 'mobx-react';
import { useRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type TextInputInstance,
  type TextInputSubmitEditingEvent,
} from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import type { DeviceStore } from '../../stores/DeviceStore';
import { Divider } from '../layout/Divider';
import { Icon } from '../media/Icon';
import { submit_behavior, useFieldFocus } from './text-input-rules';
import { TextInputCustom } from './TextInputCustom';
import { TouchableView } from '../buttons/TouchableView';
import { useMountedState } from '../use-mounted-state';
import { useKitStore } from '../use-kit-store';

export type SearchbarProps = {
  value?: string;
  /** Shown as given: the owner translates it. */
  placeholder?: string;
  placeholder_text_color?: string;
  /** Called with the new text at every change. */
  on_change_text: (text: string) => void;
  /** The keyboard's search key. */
  on_submit_search?: (event: TextInputSubmitEditingEvent) => void;
  /** The glyph, the line under the field and the field's TV focus frame. */
  color?: string;
  font_color?: string;
  icon_size?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  margin_horizontal?: DimensionValue;
  margin_vertical?: DimensionValue;
  auto_focus?: boolean;
  blur_on_submit?: boolean;
  has_tv_preferred_focus?: boolean;
  store_device?: DeviceStore;
  testID?: string;
};

/** The search row: a search glyph and a field that reports every change of its text. */
function SearchbarView(props: SearchbarProps) {
  const {
    value,
    placeholder,
    placeholder_text_color,
    on_change_text,
    on_submit_search,
    color,
    font_color,
    icon_size,
    width,
    height,
    margin_horizontal = 0,
    margin_vertical = 0,
    auto_focus = false,
    blur_on_submit,
    has_tv_preferred_focus,
    testID,
  } = props;
  const store_device = useKitStore('store_device', props.store_device);
  const [is_focused, set_is_focused] = useMountedState(false);
  // Whether the field itself has the keyboard focus (on phones the line under it shows that).
  const [is_typing, set_is_typing] = useMountedState(false);
  const focused = useRef(false);
  const { field, focus } = useFieldFocus();

  const handle_focus = () => {
    if (focused.current) return;
    focused.current = true;
    set_is_focused(true);
  };
  const handle_blur = () => {
    if (!focused.current) return;
    field.current?.blur();
    focused.current = false;
    set_is_focused(false);
  };
  const handle_focus_change = (flag: boolean) => {
    if (flag === focused.current) return;
    if (flag) handle_focus();
    else handle_blur();
  };

  const tv = is_tv();
  const row_style = [
    styles.row,
    { width, height, marginHorizontal: margin_horizontal, marginVertical: margin_vertical },
  ];
  const glyph = <Icon name="search" size={icon_size} color={color} />;

  // TV sets other than Android and Fire TV type into the kit's TV field, which brings its own
  // focusable surface; a second surface around it would nest one focusable in another.
  if (tv && store_device.platform !== 'android' && store_device.platform !== 'amazon') {
    return (
      <View testID={testID} style={row_style}>
        {glyph}
        <View style={{ marginLeft: wp(2) }}>
          <TextInputCustom
            testID={testID && `${testID}-input`}
            value={value}
            placeholder={placeholder}
            has_tv_preferred_focus={has_tv_preferred_focus}
            width={width}
            height={height}
            font_size={hp(3, false)}
            on_change={on_change_text}
            store_device={store_device}
          />
        </View>
      </View>
    );
  }

  return (
    <View testID={testID} style={row_style}>
      {glyph}
      <TouchableView
        testID={testID && `${testID}-surface`}
        style={styles.surface}
        // The field's frame shows its focus; a bar this wide grown by the focus preset would reach
        // over its glyph.
        animated={false}
        has_tv_preferred_focus={has_tv_preferred_focus}
        on_press={focus}
        // On TV sets the field inside is the control assistive technology meets.
        wraps_field
        on_focus_change={handle_focus_change}
      >
        <TextInput
          ref={field as Ref<TextInputInstance>}
          testID={testID && `${testID}-field`}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={placeholder_text_color}
          autoFocus={auto_focus}
          submitBehavior={submit_behavior(blur_on_submit)}
          enterKeyHint="search"
          onChangeText={(text) => on_change_text(text)}
          onFocus={() => set_is_typing(true)}
          onBlur={() => set_is_typing(false)}
          onSubmitEditing={on_submit_search ? (event) => on_submit_search(event) : undefined}
          underlineColorAndroid="transparent"
          style={[
            styles.field,
            {
              // The field takes the bar's width beside the glyph.
              width: '100%',
              height,
              paddingHorizontal: tv ? 5 : 0,
              // On TV sets the frame is the focus mark: wide enough to see from the sofa.
              borderWidth: tv ? 2 : 1,
              borderColor: tv && is_focused ? color : 'transparent',
              color: font_color,
              fontSize: wp(3.5, false),
              // The browser's own ring would sit tight round the text; the frame (TV sets) or the
              // line under the field (elsewhere) shows the focus instead.
              outlineStyle: 'none',
            },
          ]}
        />
        {tv ? null : (
          <Divider
            testID={testID && `${testID}-line`}
            background_color={color}
            opacity={1}
            width="100%"
            // Thicker while the field has the focus, so a keyboard user sees where typing goes.
            height={hp(is_typing ? 0.6 : 0.2, false)}
            border_radius={10}
          />
        )}
      </TouchableView>
    </View>
  );
}

export const Searchbar = observer(SearchbarView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  surface: { marginLeft: wp(2), flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  field: { paddingVertical: 0, borderWidth: 1, textAlignVertical: 'center' },
});
