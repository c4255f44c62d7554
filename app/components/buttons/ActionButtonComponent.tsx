import { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

export type ActionButtonComponentProps = {
  /** Diameter of the round button. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  buttonColor?: string;
  /** Draws the button's icon. */
  renderIcon?: () => ReactNode;
  /** The action items, shown above the button while it is open. */
  children?: ReactNode;
  testID?: string;
};

/** A floating round action button; pressing it shows and hides its action items. */
export function ActionButtonComponent({
  size = 56,
  style,
  buttonColor = 'rgba(231,76,60,1)',
  renderIcon,
  children,
  testID,
}: ActionButtonComponentProps) {
  const [is_open, set_is_open] = useState(false);
  return (
    <View testID={testID} pointerEvents="box-none" style={[styles.container, style]}>
      {is_open ? <View style={styles.items}>{children}</View> : null}
      <View style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}>
        <TouchableOpacity
          testID={testID && `${testID}-button`}
          style={[styles.button, { backgroundColor: buttonColor }]}
          onPress={() => set_is_open((open) => !open)}
        >
          {renderIcon ? renderIcon() : null}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', right: 30, bottom: 30, alignItems: 'flex-end' },
  items: { marginBottom: 12, alignItems: 'flex-end' },
  // The touch feedback stays inside the round button.
  clip: { overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
