// The platform's web view, drawn by screens through the kit.
export { WebView } from '../../platform/web-view';
export type { WebViewMessage, WebViewProps } from '../../platform/web-view';
