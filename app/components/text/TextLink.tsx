import { Linking, StyleSheet, Text, type TextStyle } from 'react-native';
import { color, palette, typography } from '../../theme';
import { translate } from '../../translations';

export type TextLinkProps = {
  /** Translation key of the link text. */
  text?: string;
  /** Text size, used as given. */
  font_size?: number;
  align?: TextStyle['textAlign'];
  /** "popup" for the popup text colour; anything else draws white. */
  type?: string;
  /** Run on a press instead of opening `link`. */
  on_press?: () => void;
  /** Web page opened by a press when there is no `on_press`. */
  link?: string;
  testID?: string;
};

/** Whether a link may leave the app: only web pages (http or https) are opened. */
export function is_openable_link(link: string | undefined): link is string {
  if (typeof link !== 'string' || link === '') return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An underlined text that runs a handler or opens a web page outside the app. */
export function TextLink({
  text = '',
  font_size,
  align = 'center',
  type,
  on_press,
  link,
  testID,
}: TextLinkProps) {
  const handle_press = () => {
    if (on_press) {
      on_press();
      return;
    }
    if (!is_openable_link(link)) return;
    Linking.openURL(link).catch(() => {
      // Nothing to open it with: the press does nothing.
    });
  };
  return (
    <Text
      testID={testID}
      onPress={handle_press}
      style={[
        styles.Link,
        { fontSize: font_size, textAlign: align, color: type === 'popup' ? color.popupText : palette.white },
      ]}
    >
      {translate(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  Link: { fontFamily: typography.primary, textDecorationLine: 'underline' },
});
