/**
 * The web view in the browser: the page in a cross-origin frame that may run its scripts and keep
 * its own storage, but not reach the app (no top navigation, no pop-ups, no forms). No script can
 * be put into a page of another origin, so the page reads its launch values from its address's
 * fragment. Progress is 0 when a load starts and 1 when the frame's load event fires; a browser
 * reports no load errors of a cross-origin frame.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';
import { FRAME_SANDBOX, frame_allow, type WebViewProps } from './web-view.shared';

export * from './web-view.shared';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 };

export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The handlers change on every draw of the caller; the listeners read the latest.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { url, allow_camera = false } = props;

  useEffect(() => {
    latest.current.on_load_progress?.(0);
  }, [url]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow ?? null;
      latest.current.on_message?.({
        from_frame: page !== null && event.source === page,
        origin: event.origin,
        data: event.data,
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View testID={props.testID} style={[{ backgroundColor: '#000', overflow: 'hidden' }, props.style]}>
      <iframe
        ref={frame}
        title="game"
        src={url}
        sandbox={FRAME_SANDBOX}
        allow={frame_allow(url, allow_camera)}
        referrerPolicy="no-referrer"
        onLoad={() => latest.current.on_load_progress?.(1)}
        style={FILL}
      />
    </View>
  );
}
