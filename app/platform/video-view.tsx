/**
 * The video view. This build has no native video module, so on a device it draws a black area
 * and plays nothing; the browser build plays through the page's video element.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoSource, VideoViewHandle, VideoViewProps } from './video-view.shared';

export * from './video-view.shared';

/** Readies a clip ahead of its view; nothing to ready without a native video module. */
export function prepare_video(_source: VideoSource): void {}

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  useImperativeHandle(
    ref,
    () => ({ seek: () => undefined, pause: () => undefined, play: () => undefined }),
    [],
  );
  return <View testID={props.testID} style={[{ backgroundColor: '#000' }, props.style]} />;
});
