/** The web view's props, shared by its implementations. */
import type { StyleProp, ViewStyle } from 'react-native';

/** A message the page (or anything else) posted to the app's window. */
export interface WebViewMessage {
  /** True only when the view's own page posted it. */
  from_frame: boolean;
  /** The origin of the window that posted it. */
  origin: string;
  data: unknown;
}

export type WebViewProps = {
  /** The page's absolute address; launch values ride in its fragment. */
  url: string;
  /** Lets the page ask for the camera (the user is asked; only the page's own origin may). */
  allow_camera?: boolean;
  /** Load progress as a fraction: 0 when a load starts, 1 when it finished. */
  on_load_progress?: (fraction: number) => void;
  on_message?: (message: WebViewMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The origin of an address ("" when it does not parse). */
export function origin_of(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The frame's permissions policy: autoplay, and the camera for the page's origin alone. */
export function frame_allow(url: string, allow_camera: boolean): string {
  const origin = origin_of(url);
  return allow_camera && origin !== '' && origin !== 'null' ? `autoplay; camera ${origin}` : 'autoplay';
}

/** What the frame may do: run its scripts and keep its own origin (its storage), nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin';
