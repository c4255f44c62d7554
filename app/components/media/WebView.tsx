// The platform's web view, drawn by screens through the kit.
export { WebView, cancel_page_load, start_page_load } from '../../platform/web-view';
export type { WebViewMessage, WebViewProps } from '../../platform/web-view';
