/**
 * The web view. This build has no native web view module, so on a device it draws a black area
 * and loads nothing; the browser build shows the page in a sandboxed frame.
 */
import { View } from 'react-native';
import type { WebViewProps } from './web-view.shared';

export * from './web-view.shared';

/** Starting a page ahead of its view needs the browser's frames; here the view loads nothing. */
export function start_page_load(_url: string, _allow_camera = false): void {}

export function cancel_page_load(): void {}

export function WebView(props: WebViewProps) {
  return <View testID={props.testID} style={[{ backgroundColor: '#000' }, props.style]} />;
}
